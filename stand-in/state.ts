import { seedData, type StandInData } from './seed'

export interface RecordedRequest {
  method: string
  /** The service prefix: user, code, form, task, file or web. */
  service: string
  /** The path after the service prefix, exactly as received (double slashes kept). */
  path: string
  headers: Record<string, string>
  body: unknown
  time: number
}

/** A fault injected on one endpoint ("service:path"). */
export interface Fault {
  delayMs?: number
  /** The request is carried out at once; only its reply waits this long (a reply lost on its way). */
  replyDelayMs?: number
  status?: number
  /** A raw body sent as it is (for instance text that is not JSON). */
  rawBody?: string
  code?: number
  message?: string
  /** How many requests it applies to; unset: until reset. */
  times?: number
}

export interface TenantState {
  data: StandInData
  requests: RecordedRequest[]
  faults: Map<string, Fault>
}

/**
 * Each browser origin (one per test worker) has its own data, so tests can run side by side;
 * requests without an origin use the default tenant.
 */
const tenants = new Map<string, TenantState>()

export const DEFAULT_TENANT = 'default'

export function freshState(): TenantState {
  return { data: seedData(), requests: [], faults: new Map() }
}

export function tenant(name: string): TenantState {
  let state = tenants.get(name)
  if (!state) {
    state = freshState()
    tenants.set(name, state)
  }
  return state
}

export function resetTenant(name: string): TenantState {
  const state = freshState()
  tenants.set(name, state)
  return state
}
