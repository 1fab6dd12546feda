/** The rules of one product block of the report form: slots, counts, description and worker chips. */
import { asText, isBlank, isMap, type DraftMap } from '@/pages/task/draftValues'
import { WORK_INSTRUCTION } from './ServiceInitData'

export const NO_DEFECTS = 'N/A'

function slotsOf(line: DraftMap): DraftMap[] {
  return Array.isArray(line.attachList) ? line.attachList.filter(isMap) : []
}

function lastSlot(line: DraftMap, name: string): DraftMap | undefined {
  const slots = slotsOf(line).filter((slot) => slot.name === name)
  return slots[slots.length - 1]
}

/** The stored file of the line's last slot of that name; the empty text when there is none. */
export const slotPath = (line: DraftMap, name: string): string => asText(lastSlot(line, name)?.path)

/** The device name of the line's work instruction file. */
export const workInstructionAlt = (line: DraftMap): string => asText(lastSlot(line, WORK_INSTRUCTION)?.alt)

/** A picture was uploaded ("" once removed): every slot of that name takes it. */
export function setSlotPath(line: DraftMap, name: string, path: string): void {
  for (const slot of slotsOf(line)) if (slot.name === name) slot.path = path
}

/** A work instruction was uploaded (two empty texts once removed). */
export function setWorkInstruction(line: DraftMap, path: string, alt: string): void {
  for (const slot of slotsOf(line)) {
    if (slot.name === WORK_INSTRUCTION) {
      slot.path = path
      slot.alt = alt
    }
  }
}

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
