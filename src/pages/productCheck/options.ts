/**
 * The three linked levels of a group (process, project or vehicle model, product) come from one
 * list of the organisation's selection entries; the creation and both lists offer them alike.
 */
import type { SelectionData } from '@/records/selection'

export type LevelKind = 'process' | 'project' | 'product'

/** The selection category of each level. */
export const LEVEL_KEYS: Readonly<Record<LevelKind, string>> = {
  process: 'InspectionGroupProcess',
  project: 'InspectionGroupProject',
  product: 'InspectionGroupProduction',
}

export interface LevelPicks {
  process: SelectionData
  project: SelectionData
  product: SelectionData
}

/** A pick or filter counts once it has an id; it starts as an empty record. */
export function isPicked(record: { id?: string }): boolean {
  return record.id !== undefined
}

export function emptyPicks(): LevelPicks {
  return { process: {}, project: {}, product: {} }
}

/**
 * The options of a level, in the reply's order: every process; the projects under the picked
 * process and the products under the picked project (with none picked, those without a parent).
 */
export function levelOptions(kind: LevelKind, entries: readonly SelectionData[], picks: LevelPicks): SelectionData[] {
  const parent = kind === 'project' ? picks.process.id : kind === 'product' ? picks.project.id : undefined
  return entries.filter((entry) => entry.name === LEVEL_KEYS[kind] && (kind === 'process' || entry.parent === parent))
}

/** The row text of an option sheet: the entry's value, an empty row without one. */
export function optionText(entry: { value?: string }): string {
  return entry.value ?? ''
}
