/** Filling a report draft from the task it is about, or from an old report it starts from. */
import { asText, isMap, type DraftMap } from '@/stores/draftValues'
import { emptyProductSlots, jsonCopy } from './ServiceInitData'
import { NO_DEFECTS } from './productBlock'

/** The old report a copy starts from: the source is that report as the service gave it again. */
export interface CopyOf {
  old: DraftMap
}

const mapsOf = (value: unknown): DraftMap[] => (Array.isArray(value) ? value.filter(isMap) : [])

// a task's line names its pictures and work instruction by slot name: each slot takes the path
function takeTaskAttachments(slots: DraftMap[], attachments: DraftMap[]): void {
  for (const attachment of attachments) {
    for (const slot of slots) if (slot.name === attachment.name) slot.path = attachment.path
  }
}

function lineFrom(source: DraftMap, position: number, copy: CopyOf | undefined): DraftMap {
  const slots = copy && Array.isArray(source.attachList) ? mapsOf(jsonCopy(source.attachList)) : emptyProductSlots()
  if (Array.isArray(source.attachmentList)) takeTaskAttachments(slots, mapsOf(source.attachmentList))
  const line: DraftMap = {
    workerList: [],
    product: source.product,
    checkQuantity: copy ? source.checkQuantity : source.quantity,
    defectiveQuantity: copy ? source.defectiveQuantity : 0,
    defectiveDescription: copy ? source.defectiveDescription : NO_DEFECTS,
    attachList: slots,
  }
  const oldLine = copy ? mapsOf(copy.old.taskReportProductList)[position] : undefined
  if (oldLine && Array.isArray(oldLine.workerList)) line.workerList = jsonCopy(oldLine.workerList)
  return line
}

/**
 * Fills `draft` in place from a task (its map form) or, with `copy`, from a report. The lines,
 * the task and the work text are replaced; a source without lines leaves the draft's lines. A
 * copy keeps neither the old report's id nor its date. Gives the text the work field shows.
 */
export function fillReport(draft: DraftMap, source: DraftMap, copy?: CopyOf): string {
  const task = copy ? source.task : source
  draft.taskDetails = isMap(task) ? task : {}
  draft.workingDetail = asText(source.detail)
  const lines = mapsOf(copy ? source.taskReportProductList : source.productList)
  if (lines.length > 0) draft.taskReportProductList = lines.map((line, position) => lineFrom(line, position, copy))
  if (!copy) return asText(source.detail)
  draft.workingDetail = asText(copy.old.workingDetail)
  if (Array.isArray(copy.old.attachmentList)) draft.attachmentList = jsonCopy(copy.old.attachmentList)
  return asText(copy.old.workingDetail)
}
