/** The rules of one product block of the report form: slots, counts, description and worker chips. */
import { asText, isBlank, isMap, type DraftMap } from '@/stores/draftValues'
import { fileSlots } from '@/pages/task/fileSlots'
import { WORK_INSTRUCTION } from './ServiceInitData'

export const NO_DEFECTS = 'N/A'

export const { slotPath, workInstructionAlt, setSlotPath, setWorkInstruction, lineEdits } = fileSlots('attachList', WORK_INSTRUCTION)

/** The line's own edits, in place: the draft is what the form posts. */
export const LineEdit = {
  checkQuantity(line: DraftMap, text: string): void {
    line.checkQuantity = text
  },
  description(line: DraftMap, text: string): void {
    line.defectiveDescription = text
  },
  workers(line: DraftMap, workers: DraftMap[]): void {
    line.workerList = workers
  },
  /** By its place in the whole list: unnamed workers have no chip but keep their place. */
  removeWorker(line: DraftMap, index: number): void {
    if (Array.isArray(line.workerList)) line.workerList.splice(index, 1)
  },
}

/** A count as its field shows it: the draft's number or typed text, empty when there is none. */
export const countText = (value: unknown): string => asText(value)

/**
 * The defective count was typed (or emptied by the field taking the focus). "0" and the empty text
 * mean no defects: an empty description becomes "N/A", while one the user wrote stays. Any other
 * text ("00" too) clears an "N/A". True when the description changed and the form must redraw.
 */
export function changeDefectiveQuantity(line: DraftMap, text: string): boolean {
  line.defectiveQuantity = text
  const description = line.defectiveDescription
  if (text === '0' || text === '') {
    if (description === NO_DEFECTS || !isBlank(description)) return false
    line.defectiveDescription = NO_DEFECTS
    return true
  }
  if (description !== NO_DEFECTS) return false
  line.defectiveDescription = ''
  return true
}

export interface WorkerChip {
  name: string
  /** The worker's place in the whole list, which is what a delete removes. */
  index: number
}

/** The chips of a line's workers: one per named worker, in list order. */
export function workerChips(workers: unknown): WorkerChip[] {
  if (!Array.isArray(workers)) return []
  return workers.flatMap((worker, index) => {
    const name = isMap(worker) ? asText(worker.name) : ''
    return name === '' ? [] : [{ name, index }]
  })
}

/** The page-level chips: one per name, at its first entry; unnamed entries have none. */
export function pageWorkerChips(workers: unknown): WorkerChip[] {
  const seen = new Set<string>()
  return workerChips(workers).filter((chip) => {
    if (seen.has(chip.name)) return false
    seen.add(chip.name)
    return true
  })
}

/** A page-level chip stands for every entry of its name, so its delete removes them all. */
export function withoutName(workers: readonly DraftMap[], name: string): DraftMap[] {
  return workers.filter((worker) => asText(worker.name) !== name)
}
