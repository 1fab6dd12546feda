import type { TenantState } from '../state'

export type Row = Record<string, unknown>

/** Every task the stand-in knows: the halls' samples, what the publish page made, the home tab's. */
export function findTask(state: TenantState, id: unknown): Row | undefined {
  return [...state.data.hallTasks, ...state.data.createdTasks, ...state.data.tasks].find((task) => task.id === id)
}

/** The time new records are stamped with: the seeded one when a test holds it, else now. */
export const stampTime = (state: TenantState): number => state.data.stampTime ?? Date.now()
