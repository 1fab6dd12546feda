/**
 * The rules of the problem-feedback form: its keys and labels, which options a pick row offers,
 * the extrusion batch's two times, and the checks of 提交 in their fixed order.
 */
import dayjs from 'dayjs'
import type { FeedbackReport } from '@/net/api/feedback'
import type { SelectionData, SelectionObj } from '@/records/selection'
import { ComUtils } from '@/utils/ComUtils'

/** The twelve keys whose value is picked from the organisation's options. */
export const PICK_KEYS = [
  'client',
  'location',
  'place',
  'project',
  'product',
  'finder',
  'frequency',
  'problemDetermine',
  'solution',
  'solutionResult',
  'qeEngineer',
  'defectivePattern',
] as const
export type PickKey = (typeof PICK_KEYS)[number]

/** The form's keys in the order of the required check and of the request body. */
export const FORM_KEYS = [
  'client',
  'location',
  'place',
  'project',
  'product',
  'finder',
  'defectiveCount',
  'frequency',
  'extrusionBatch',
  'postProcessBatch',
  'problemDetermine',
  'solution',
  'solutionResult',
  'qeEngineer',
  'problemDescription',
  'defectivePattern',
  'inspectorCode',
] as const
export type FormKey = (typeof FORM_KEYS)[number]

/** The label of each key in the missing-value message; three differ from the form's labels. */
export const MESSAGE_LABELS: Readonly<Record<FormKey, string>> = {
  client: '客户',
  location: '厂区',
  place: '发生点',
  project: '项目/车型',
  product: '产品',
  finder: '发现人',
  defectiveCount: '不良数',
  frequency: '发生频次',
  extrusionBatch: '挤出批次',
  postProcessBatch: '后加工批次',
  problemDetermine: '问题判定',
  solution: '遏制方式',
  solutionResult: '遏制结果',
  qeEngineer: 'QE工程师',
  problemDescription: '问题描述',
  defectivePattern: '缺陷模式',
  inspectorCode: '检验员代码',
}

/** The label of each pick row on the form. */
export const ROW_LABELS: Readonly<Record<PickKey, string>> = {
  client: '客户',
  location: '厂区',
  place: '发生点',
  project: '项目/车型',
  product: '产品名称',
  finder: '发现人',
  frequency: '发生频次',
  problemDetermine: '问题初判定',
  solution: '遏制方式',
  solutionResult: '遏制结果',
  qeEngineer: 'QE工程师',
  defectivePattern: '缺陷模式',
}

/** Keys the required check passes over: they may stay empty. */
const OPTIONAL_KEYS: ReadonlySet<FormKey> = new Set(['postProcessBatch', 'inspectorCode', 'extrusionBatch'])

export const PARENT_MISSING = '请选择父级元素'
export const COUNT_NOT_NUMERIC = '不良数需为数字'
export const MISSING_PREFIX = '请填写:'
export const MAX_PICTURES = 5

// ---- pick rows -------------------------------------------------------------------------------

export function isPickKey(key: string): key is PickKey {
  return (PICK_KEYS as readonly string[]).includes(key)
}

/** The key a key's options hang under: the last non-empty `parentName` of its links; none without one. */
export function parentKeyOf(key: string, links: readonly SelectionObj[]): string | undefined {
  let parent: string | undefined
  for (const link of links) {
    if (link.name === key && link.parentName) parent = link.parentName
  }
  return parent
}

export type Picks = Partial<Record<PickKey, SelectionData>>

/** A key counts as picked only when its entry has an `id`. */
export function isPicked(entry: SelectionData | undefined): entry is SelectionData & { id: string } {
  return entry?.id !== undefined
}

/**
 * The options a row offers, in list order: the key's own, and under a parent only those hanging
 * under the parent's pick. A parent without a pick refuses the row.
 */
export function choicesFor(
  key: PickKey,
  links: readonly SelectionObj[],
  options: readonly SelectionData[],
  picks: Picks,
): { choices: SelectionData[] } | { refusal: string } {
  const own = options.filter((option) => option.name === key)
  const parentKey = parentKeyOf(key, links)
  if (parentKey === undefined) return { choices: own }
  const parentPick = isPickKey(parentKey) ? picks[parentKey] : undefined
  if (!isPicked(parentPick)) return { refusal: PARENT_MISSING }
  return { choices: own.filter((option) => option.parent === parentPick.id) }
}

/** What a row or a wheel row shows of an option; an option without a text shows nothing. */
export function optionText(entry: SelectionData | undefined): string {
  return entry?.value ?? ''
}

// ---- the batches -------------------------------------------------------------------------------

/** The batch calendars offer the years 2000 to 2100. */
export const BATCH_FIRST_DAY = new Date(2000, 0, 1)
export const BATCH_LAST_DAY = new Date(2100, 11, 31)

/** The moment a held batch text names, for its picker to open on; none for the empty text. */
export function heldMoment(text: string): Date | undefined {
  if (text === '') return undefined
  const moment = dayjs(text)
  return moment.isValid() ? moment.toDate() : undefined
}

/** The first extrusion time: the day and the 24-hour time, every part after the year padded. */
export function timeOneText(moment: Date): string {
  return dayjs(moment).format('YYYY-MM-DD HH:mm')
}

/** A day as the batches hold it. */
export function dayOnlyText(day: Date): string {
  return dayjs(day).format('YYYY-MM-DD')
}

/** Time one, then "| " and time two when that is set; rebuilt from the two at every submission. */
export function extrusionBatchOf(timeOne: string, timeTwo: string): string {
  return timeTwo === '' ? timeOne : `${timeOne}| ${timeTwo}`
}

/** The post-process batch up to its first blank. */
export function cutAtBlank(text: string): string {
  const blank = text.indexOf(' ')
  return blank < 0 ? text : text.slice(0, blank)
}

// ---- pictures ----------------------------------------------------------------------------------

/** How many more pictures the chooser may take for a list. */
export function pictureRoom(held: readonly string[]): number {
  return Math.max(0, MAX_PICTURES - held.length)
}

/** The list without the first occurrence of `name`. */
export function withoutFirst(list: readonly string[], name: string): string[] {
  const index = list.indexOf(name)
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)]
}

// ---- submission --------------------------------------------------------------------------------

/** What the form holds when 提交 is tapped. */
export interface FeedbackDraft {
  defectiveCount: string
  problemDescription: string
  inspectorCode: string
  picks: Picks
  timeOne: string
  timeTwo: string
  postProcessBatch: string
  qualifiedImages: readonly string[]
  defectiveImages: readonly string[]
}

export function emptyDraft(): FeedbackDraft {
  return {
    defectiveCount: '',
    problemDescription: '',
    inspectorCode: '',
    picks: {},
    timeOne: '',
    timeTwo: '',
    postProcessBatch: '',
    qualifiedImages: [],
    defectiveImages: [],
  }
}

/**
 * The checks of 提交 in their order, then the report: the count must be a number (before any
 * required value), the picks give their texts, the batches are rebuilt, and the first empty
 * required value is named. The organisation goes last.
 */
export function buildReport(draft: FeedbackDraft, organizationId: string): { report: FeedbackReport } | { refusal: string } {
  if (!ComUtils.checkIsSameNum(draft.defectiveCount)) return { refusal: COUNT_NOT_NUMERIC }
  const values: Record<FormKey, string> = {
    client: '',
    location: '',
    place: '',
    project: '',
    product: '',
    finder: '',
    defectiveCount: draft.defectiveCount,
    frequency: '',
    extrusionBatch: extrusionBatchOf(draft.timeOne, draft.timeTwo),
    postProcessBatch: cutAtBlank(draft.postProcessBatch),
    problemDetermine: '',
    solution: '',
    solutionResult: '',
    qeEngineer: '',
    problemDescription: draft.problemDescription,
    defectivePattern: '',
    inspectorCode: draft.inspectorCode,
  }
  for (const key of PICK_KEYS) {
    const entry = draft.picks[key]
    // the shown text is sent, not the id
    if (isPicked(entry)) values[key] = entry.value ?? ''
  }
  const missing = FORM_KEYS.find((key) => !OPTIONAL_KEYS.has(key) && values[key] === '')
  if (missing !== undefined) return { refusal: MISSING_PREFIX + MESSAGE_LABELS[missing] }
  return {
    report: {
      ...values,
      qualifiedImages: [...draft.qualifiedImages],
      defectiveImages: [...draft.defectiveImages],
      organizationId,
    },
  }
}

// ---- loading the options -----------------------------------------------------------------------

export interface OptionLists {
  links: SelectionObj[]
  options: SelectionData[]
}

/**
 * Loads the categories, then the options, until both have come once. Every change of the form
 * may ask for it: an organisation is needed, and a load under way is never joined by another;
 * the ask resolves once that load has ended.
 */
export class OptionsLoader {
  private done = false
  private running: Promise<void> | undefined

  constructor(
    private readonly fetchLinks: () => Promise<SelectionObj[] | undefined>,
    private readonly fetchOptions: (organizationId: string) => Promise<SelectionData[] | undefined>,
    private readonly store: (lists: OptionLists) => void,
  ) {}

  /** Both lists have come. */
  get loaded(): boolean {
    return this.done
  }

  ensure(organizationId: string): Promise<void> {
    if (organizationId === '' || this.done) return Promise.resolve()
    return (this.running ??= this.load(organizationId).finally(() => {
      this.running = undefined
    }))
  }

  private async load(organizationId: string): Promise<void> {
    const links = await this.fetchLinks()
    if (!links) return
    const options = await this.fetchOptions(organizationId)
    if (!options) return
    this.done = true
    this.store({ links, options })
  }
}
