/** The rules of the workers editor: the default worker, the selection, the times and hours, "确定". */
import { readNumber } from '@/components/numberText'
import { isMap, type DraftMap } from '@/stores/draftValues'
import { formatReal } from '@/records/rule'
import { ComUtils } from '@/utils/ComUtils'
import { jsonCopy, ServiceInitData, workerTitlesToCodes } from './ServiceInitData'

export const INCOMPLETE = '信息不完整，请填写完整'

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

export type TimeField = 'startTime' | 'endTime'

/** Missing, the empty text or 0: a time or value not given. */
export const isUnset = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 0

/** Hours between two instants, to two decimals: 08:00 to 15:20 gives 7.33. */
export const hoursBetween = (start: number, end: number): number => +((end - start) / HOUR_MS).toFixed(2)

function todayAt(now: number, hours: number): number {
  const day = new Date(now)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours).getTime()
}

/** Today 08:00 to 16:00 (8.0 h) and the user's name, written into the worker template. */
export function stampWorkerTemplate(now: number, realName: string): void {
  const template = ServiceInitData.initTaskData
  const start = todayAt(now, 8)
  const end = todayAt(now, 16)
  template.startTime = start
  template.endTime = end
  template.actualWorkingHours = hoursBetween(start, end)
  template.name = realName
}

/** A new worker: a copy of the stamped template, the selected one. */
export const newWorker = (): DraftMap => ({ ...jsonCopy(ServiceInitData.initTaskData), check: true })

/** Marks a list that came without marks: the first worker selected, the others not. */
export function markWorkers(workers: DraftMap[]): void {
  workers.forEach((worker, i) => {
    if (typeof worker.check !== 'boolean') worker.check = i === 0
  })
}

/** The selected worker: the last one marked, else the first. */
export function selectedIndex(workers: readonly DraftMap[]): number {
  const last = workers.map((worker) => worker.check).lastIndexOf(true)
  return last < 0 ? 0 : last
}

export function selectWorker(workers: DraftMap[], index: number): void {
  workers.forEach((worker, i) => {
    worker.check = i === index
  })
}

/** Appends a new selected worker; gives its place. */
export function addWorker(workers: DraftMap[]): number {
  workers.forEach((worker) => {
    worker.check = false
  })
  workers.push(newWorker())
  return workers.length - 1
}

/**
 * Removes a worker (never the last one left). When it was the selected one, the first worker
 * left becomes selected. Gives the selected place, or undefined when nothing was removed.
 */
export function removeWorker(workers: DraftMap[], index: number): number | undefined {
  if (workers.length < 2 || index < 0 || index >= workers.length) return undefined
  const wasSelected = selectedIndex(workers) === index
  workers.splice(index, 1)
  if (wasSelected) selectWorker(workers, 0)
  return selectedIndex(workers)
}

/** Hours and minutes of a time field's own day, where its picker starts; 00:00 when unset. */
export function timeOfDay(value: unknown): [number, number] {
  if (typeof value !== 'number' || value === 0) return [0, 0]
  const minutes = Math.floor((value - ComUtils.getDayStartTime(new Date(value))) / 60_000)
  return [Math.floor(minutes / 60), minutes % 60]
}

/** A time field as shown: "9: 05", empty while unset. */
export const timeText = (value: unknown): string => (typeof value === 'number' && value !== 0 ? ComUtils.timeToStr(value) : '')

/** Hours as the field shows them: a number with at least one decimal ("8.0"), typed text as typed. */
export function hoursText(value: unknown): string {
  if (typeof value === 'number') return formatReal(value)
  return typeof value === 'string' ? value : ''
}

/**
 * A time picked on the wheel lands on today, whatever day the field had. With both times set,
 * the hours follow: an end before the start runs over midnight (22:00 to 06:00 is 8 hours);
 * equal times leave the hours as they were.
 */
export function pickTime(worker: DraftMap, field: TimeField, hour: number, minute: number, now: number): void {
  worker[field] = ComUtils.getDayStartTime(new Date(now)) + hour * HOUR_MS + minute * 60_000
  const { startTime: start, endTime: end } = worker
  if (typeof start !== 'number' || typeof end !== 'number' || start === 0 || end === 0 || start === end) return
  worker.actualWorkingHours = hoursBetween(start, end > start ? end : end + DAY_MS)
}

const REQUIRED = ['name', 'workingType', 'workingShift', 'actualWorkingHours', 'startTime', 'endTime'] as const

function complete(worker: DraftMap): boolean {
  if (REQUIRED.some((key) => isUnset(worker[key]))) return false
  const hours = worker.actualWorkingHours
  return typeof hours === 'number' ? Number.isFinite(hours) : typeof hours === 'string' && readNumber(hours) !== undefined
}

/**
 * "确定": every worker needs a name, both kinds, hours, a start and an end (the number 0 counts as
 * none, the typed "0" does not), and typed hours must read as a number. Then, in place, typed
 * hours become numbers and titles become codes. False, with nothing changed, when a worker fails.
 */
export function confirmWorkers(workers: unknown[]): boolean {
  if (!workers.every((worker) => isMap(worker) && complete(worker))) return false
  for (const worker of workers.filter(isMap)) {
    const hours = worker.actualWorkingHours
    if (typeof hours === 'string') worker.actualWorkingHours = readNumber(hours)
  }
  workerTitlesToCodes(workers)
  return true
}
