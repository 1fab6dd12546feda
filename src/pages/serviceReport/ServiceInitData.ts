/**
 * The fixed data of the daily service report: the templates a new report, a new product line and
 * a new worker are copied from, and the four option tables of a worker (title shown, code kept).
 */
import type { ChoiceRow } from '@/components/task/DetectionDataList'
import { isMap, type DraftMap } from '@/stores/draftValues'
import { sharedTable } from '@/composables/optionTable'

// ---- attachment slots ----

export const PRODUCT_IMAGE = '产品图片'
export const LABEL_IMAGE = '产品标签图片'
export const PASS_IMAGE = '合格图片'
export const FAIL_IMAGE = '不合格图片'
export const WORK_INSTRUCTION = '作业指导书'
export const DEFECT_IMAGE = '不良品图片'
export const DEFECT_LABEL_IMAGE = '不良品标签图片'
export const DATA_SHEET = '检验数据记录表'
export const HOURS_SHEET = '工时记录表'

/** The seven slots of a product line, in their order. */
export const PRODUCT_SLOTS: readonly (readonly ['Image' | 'File', string])[] = [
  ['Image', PRODUCT_IMAGE],
  ['Image', LABEL_IMAGE],
  ['Image', PASS_IMAGE],
  ['Image', FAIL_IMAGE],
  ['File', WORK_INSTRUCTION],
  ['Image', DEFECT_IMAGE],
  ['Image', DEFECT_LABEL_IMAGE],
]

/** The site record files of a report. */
export const SITE_SLOTS: readonly (readonly ['File', string])[] = [
  ['File', DATA_SHEET],
  ['File', HOURS_SHEET],
]

const slots = (rows: readonly (readonly [string, string])[]): DraftMap[] => rows.map(([type, name]) => ({ type, name, path: '', alt: '' }))

/** The seven empty product slots (the fill from a task starts from these). */
export const emptyProductSlots = (): DraftMap[] => slots(PRODUCT_SLOTS)

// ---- templates ----

function firstLine(): DraftMap {
  return {
    workerList: [],
    product: { name: '', partNumber: '', userId: '', recordState: '', createTime: 0 },
    checkQuantity: 0,
    defectiveQuantity: 0,
    defectiveDescription: 'N/A',
    attachList: slots(PRODUCT_SLOTS),
  }
}

// a line added on the form also carries the task product's "feedbackUserInfo" and the site slots,
// which go out empty: the block shows only the seven product slots
function addedLine(): DraftMap {
  return {
    workerList: [],
    product: { name: '', partNumber: '', userId: '', recordState: '', createTime: 0, feedbackUserInfo: null },
    checkQuantity: 0,
    defectiveQuantity: 0,
    defectiveDescription: 'N/A',
    attachList: slots([...PRODUCT_SLOTS, ...SITE_SLOTS]),
  }
}

function reportTemplate(): DraftMap {
  return {
    id: '',
    taskDetails: {},
    taskId: '',
    createTime: 0,
    userId: '',
    workingDate: 0,
    workingDetail: '',
    taskReportProductList: [firstLine()],
    attachmentList: slots(SITE_SLOTS),
  }
}

function workerTemplate(): DraftMap {
  return {
    name: '',
    position: '项目工程师',
    authority: '组长',
    startTime: 0,
    endTime: 0,
    workingType: '工作日',
    workingShift: '白班',
    actualWorkingHours: 0,
    comment: '',
  }
}

const choices = (pairs: readonly (readonly [string, string])[]) =>
  sharedTable<ChoiceRow<string>>(() => pairs.map(([title, value]) => ({ title, value })))

const positions = choices([
  ['项目工程师', 'ProjectEngineer'],
  ['检验主管', 'InspectionDirector'],
  ['检验员', 'Inspector'],
])
const authorities = choices([
  ['组长', 'Leader'],
  ['组员', 'Member'],
])
// "法定节假日" is a kind of day and a shift alike, kept as "Holidays" in both
const workingTypes = choices([
  ['工作日', 'WorkingDays'],
  ['双休日', 'Weekend'],
  ['法定节假日', 'Holidays'],
])
const workingShifts = choices([
  ['白班', 'Day'],
  ['晚班', 'Night'],
  ['法定节假日', 'Holidays'],
])

let report: DraftMap | undefined
let line: DraftMap | undefined
let worker: DraftMap | undefined

export const ServiceInitData = {
  /** The template of a new report; copy it (`newReportDraft`), never edit it. */
  get taskReportData(): Readonly<DraftMap> {
    return (report ??= reportTemplate())
  },
  /** The template of a line added by "增加产品信息"; copy it (`newProductItem`). */
  get productItem(): Readonly<DraftMap> {
    return (line ??= addedLine())
  },
  /**
   * The template of a new worker, in titles. The workers editor stamps the day's times, hours and
   * the user's name into it before it copies it.
   */
  get initTaskData(): DraftMap {
    return (worker ??= workerTemplate())
  },
  /** A worker's "position". */
  get positionList(): ChoiceRow<string>[] {
    return positions.get()
  },
  /** A worker's "authority". */
  get authorityList(): ChoiceRow<string>[] {
    return authorities.get()
  },
  /** A worker's "workingType" (kind of day). */
  get workingTypeList(): ChoiceRow<string>[] {
    return workingTypes.get()
  },
  /** A worker's "workingShift". */
  get workingShiftList(): ChoiceRow<string>[] {
    return workingShifts.get()
  },
}

/** A copy through JSON text: nothing of it is shared with what it was copied from. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** A fresh report draft. */
export const newReportDraft = (): DraftMap => jsonCopy(ServiceInitData.taskReportData)

/** A fresh line for "增加产品信息". */
export const newProductItem = (): DraftMap => jsonCopy(ServiceInitData.productItem)

// ---- titles and codes of a worker ----

export type WorkerOptionField = 'position' | 'workingShift' | 'workingType' | 'authority'

/** The option fields of a worker with their tables, in the order they are converted. */
export const WORKER_OPTION_TABLES: readonly (readonly [WorkerOptionField, () => ChoiceRow<string>[]])[] = [
  ['position', () => ServiceInitData.positionList],
  ['workingShift', () => ServiceInitData.workingShiftList],
  ['workingType', () => ServiceInitData.workingTypeList],
  ['authority', () => ServiceInitData.authorityList],
]

function convert(workers: readonly unknown[], from: 'title' | 'value', to: 'title' | 'value'): void {
  for (const held of workers) {
    if (!isMap(held)) continue
    for (const [field, table] of WORKER_OPTION_TABLES) {
      const row = table().find((option) => option[from] === held[field])
      // a field that matches no row stays as it is: a code stays a code, an unknown text stays
      if (row) held[field] = row[to]
    }
  }
}

/** Titles become codes in place ("法定节假日" is "Holidays" as day and as shift). */
export function workerTitlesToCodes(workers: readonly unknown[]): void {
  convert(workers, 'title', 'value')
}

/** Codes become titles in place, for the editor that shows titles. */
export function workerCodesToTitles(workers: readonly unknown[]): void {
  convert(workers, 'value', 'title')
}

/** The title of a stored code of a worker's option field; the empty text for a code of no row. */
export function workerOptionTitle(field: WorkerOptionField, code: unknown): string {
  const table = WORKER_OPTION_TABLES.find(([name]) => name === field)?.[1]() ?? []
  return table.find((option) => option.value === code)?.title ?? ''
}

/** Templates and tables of a fresh run (tests). */
export function resetServiceInitData(): void {
  report = undefined
  line = undefined
  worker = undefined
  for (const table of [positions, authorities, workingTypes, workingShifts]) table.reset()
}
