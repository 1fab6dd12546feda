/**
 * The inspector's counter-offer on the details page: the 协商费用 editor works on the task's
 * JSON form under "modifyParams" → "workerPaymentStructure", and the take sends what it changed.
 */
import { readNumber } from '@/components/numberText'
import { formatReal, type JsonObject } from '@/records/rule'
import { ClientPaymentStructure, ClientTask, clientPaymentStructureToString } from '@/records/task'
import type { ChoiceRow } from '@/components/task/DetectionDataList'
import { mapAt, isMap, type DraftMap } from '@/stores/draftValues'
import { structureTotal } from './fees'

export const MODIFY_PARAMS = 'modifyParams'
export const EDITED_STRUCTURE = 'workerPaymentStructure'

/** What "modifyParams" holds after a load: the task in its JSON form. */
export function negotiationDraft(task: ClientTask): DraftMap {
  return ClientTask.toJson(task)
}

/** The structure being edited, or none (the editor then shows its title over an empty body). */
export function editedStructure(modifyParams: unknown): DraftMap | undefined {
  return isMap(modifyParams) ? mapAt(modifyParams, EDITED_STRUCTURE) : undefined
}

/** The editor offers the two modes alone: no overtime row, no points. */
export const NEGOTIATION_MODES: readonly ChoiceRow<string>[] = [
  { title: '按工时计费', value: 'Timing' },
  { title: '一口价计费', value: 'Contract' },
]

/** 总计 of the hourly layout as plain number text ("2120.0", "90.5"): for display only. */
export function negotiationTotalText(structure: DraftMap): string {
  return formatReal(structureTotal(structure.paymentItemList))
}

/** A price is stored as typed, also when negative; a text that is not a number is refused. */
export function negotiatedPriceInput(text: string): number | undefined {
  return readNumber(text)
}

/** People are stored as typed, fractions too; a text that is not a number is refused. */
export function negotiatedPeopleInput(text: string): number | undefined {
  return readNumber(text)
}

/** The take waits for the task: before it has loaded there is nothing to take. */
export function canTake(task: ClientTask): boolean {
  return (task.id ?? '') !== ''
}

/**
 * What the take sends as "negotiatePaymentStructure": the edited structure when it differs from
 * the published one, else null. The two are compared by their JSON texts. A people entry always
 * counts as a change: the editor stores people as decimals (2 becomes 2.0), which a JSON reply
 * cannot tell from the whole number it came as. The total goes as it stands, not worked out again.
 */
export function counterOffer(task: ClientTask, modifyParams: unknown, peopleEntered: boolean): JsonObject | null {
  const edited = editedStructure(modifyParams)
  if (!edited) return null
  const offer = ClientPaymentStructure.fromJson(edited)
  const published = task.workerPaymentStructure
  const changed = peopleEntered || published === undefined || clientPaymentStructureToString(offer) !== clientPaymentStructureToString(published)
  return changed ? ClientPaymentStructure.toJson(offer) : null
}
