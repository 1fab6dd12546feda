/**
 * What the case details show: the filed submissions in time order with their unfolded values, the
 * people of the case with whether each has filed, and the values of the report itself.
 */
import type { FeedbackList } from '@/records/feedback'
import { isJsonObject, type Json } from '@/records/rule'
import { ComUtils } from '@/utils/ComUtils'
import { answerText } from '../form/answers'
import { isDependent, isDrawnKind, type FormItem } from '../form/items'
import { checkIsSelect } from '../form/visibility'
import { submissionAuthorId, submissionAuthorName, submissionsOf, submissionUserId, distributionOf, reviewOf, type Submission } from './workflow'
import { hasOwn } from '@/utils/hasOwn'

const timeText = (ms: number): string => ComUtils.dateToStrMin(new Date(ms))

/** "创建时间:" of the case; empty without a time. */
export function createTimeText(c: FeedbackList): string {
  return c.createTime === undefined ? '' : timeText(c.createTime)
}

// ---- submissions ----------------------------------------------------------------------------------

/** The submissions of a fresh load, all folded: the case's own maps, marked with "select". */
export function foldedSubmissions(c: FeedbackList): Submission[] {
  const list = submissionsOf(c)
  for (const submission of list) submission.select = false
  return list
}

/** The definitions to fetch for a load's submissions, one per submission, in their order. */
export function submissionFormIds(submissions: readonly Submission[]): string[] {
  return submissions.flatMap((s) => (typeof s.formDefineId === 'string' ? [s.formDefineId] : []))
}

const createTimeOf = (s: Submission): number => (typeof s.createTime === 'number' ? s.createTime : 0)

/** Oldest first, in place; an absent time counts as 0. */
export function sortSubmissions(submissions: Submission[]): Submission[] {
  return submissions.sort((a, b) => createTimeOf(a) - createTimeOf(b))
}

/** Folds or unfolds every submission that has the tapped one's `id`, together. */
export function toggleSubmission(submissions: readonly Submission[], tapped: Submission): void {
  const unfold = tapped.select !== true
  const id = tapped.id
  // without an id a submission shares its fold with nobody
  const together = typeof id === 'string' ? submissions.filter((s) => s.id === id) : [tapped]
  for (const submission of together) submission.select = unfold
}

export interface SubmissionRow {
  time: string
  name: string
  unfolded: boolean
}

export function submissionRow(s: Submission): SubmissionRow {
  return { time: timeText(createTimeOf(s)), name: submissionAuthorName(s), unfolded: s.select === true }
}

/** Kept out of the unfolded view: the distribution's choice of people, shown as the people lines. */
const PEOPLE_KEYS = new Set(['principal', 'cooperators'])

function lastItemOf(items: readonly FormItem[], dbKey: string): FormItem | undefined {
  for (let i = items.length - 1; i >= 0; i--) if (items[i]!.dbKey === dbKey) return items[i]
  return undefined
}

export interface ShownValue {
  item: FormItem
  value: string
}

/**
 * The unfolded values of a submission, in its packet's order: text values only, each with the
 * last loaded item of its `dbKey`. A key that no loaded definition names draws nothing, so it is left out.
 */
export function unfoldedValues(s: Submission, loadedItems: readonly FormItem[]): ShownValue[] {
  const packet = s.dataPacket
  if (!isJsonObject(packet)) return []
  return Object.entries(packet).flatMap(([key, value]) => {
    if (PEOPLE_KEYS.has(key) || typeof value !== 'string') return []
    const item = lastItemOf(loadedItems, key)
    return item ? [{ item, value }] : []
  })
}

// ---- the people of the case --------------------------------------------------------------------------

export interface PersonLine {
  label: '负责人' | '过程质量工程师' | '协同判定人' | '部门经理' | '工厂经理'
  name: string
  /** "(已完成)": some submission of the case is theirs, whatever its kind. */
  done: boolean
}

/** The lines in their fixed order; a user listed twice in `userInfoList` gives two lines. */
export function peopleLines(c: FeedbackList): PersonLine[] {
  const users = c.userInfoList ?? []
  const authors = new Set(submissionsOf(c).flatMap((s) => submissionAuthorId(s) ?? []))
  const lines: PersonLine[] = []
  const add = (label: PersonLine['label'], id: string | undefined) => {
    if (id === undefined) return
    for (const user of users) {
      if (user.id === id) lines.push({ label, name: user.realName ?? '', done: authors.has(id) })
    }
  }
  add('负责人', c.principal)
  add('过程质量工程师', submissionUserId(distributionOf(c)))
  for (const id of c.cooperators ?? []) add('协同判定人', id)
  for (const id of c.managerIdList ?? []) add('部门经理', id)
  add('工厂经理', submissionUserId(reviewOf(c)))
  return lines
}

// ---- the report's values ---------------------------------------------------------------------------------

const hasValue = (item: FormItem) => item.value !== undefined && item.value !== null

/**
 * Puts the report's answers into its definition's items, in place: first the always-shown items
 * whose key the packet has, then, in form order, the dependent items of drawn kinds that the
 * visibility rule accepts with the values set so far (an absent key leaves them without a value).
 */
export function fillReportValues(items: FormItem[], dataPacket: Json | undefined): FormItem[] {
  const packet = isJsonObject(dataPacket) ? dataPacket : {}
  for (const item of items) {
    if (!isDependent(item) && item.dbKey !== undefined && hasOwn(packet, item.dbKey)) item.value = packet[item.dbKey]
  }
  for (const item of items) {
    if (!isDependent(item) || !isDrawnKind(item) || !checkIsSelect(item, items)) continue
    const answer = item.dbKey !== undefined && hasOwn(packet, item.dbKey) ? packet[item.dbKey] : undefined
    if (answer === undefined) delete item.value
    else item.value = answer
  }
  return items
}

const isT5 = (item: FormItem) => item.name === 'T5' || item.title === 'T5'

/** A "T5" text: from its third character on, " : ", then its first two; two characters or fewer as they are. */
export function t5Text(text: string): string {
  const chars = Array.from(text)
  if (chars.length <= 2) return text
  return `${chars.slice(2).join('')} : ${chars.slice(0, 2).join('')}`
}

export interface ReportValue {
  item: FormItem
  text: string
  unit: string | undefined
}

/** The report's shown values: every item holding a value, its packet entry as text. */
export function reportValues(items: readonly FormItem[], dataPacket: Json | undefined): ReportValue[] {
  const packet = isJsonObject(dataPacket) ? dataPacket : {}
  return items.filter(hasValue).map((item) => {
    const entry = item.dbKey !== undefined && hasOwn(packet, item.dbKey) ? packet[item.dbKey] : undefined
    const text = answerText(entry)
    return { item, text: isT5(item) ? t5Text(text) : text, unit: item.unit }
  })
}
