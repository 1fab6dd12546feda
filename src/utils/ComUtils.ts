import { checkPermission, requestPermission as askPermission, type PermissionKind } from '@/platform/permissions'
import { toast } from '@/utils/toast'
import { initPlatformState } from '@/utils/pushSetUp'
import { hasOwn } from '@/utils/hasOwn'

// ---- dates and times: a "time" is milliseconds since the epoch, a date is local ----

/** A local date-time with calendar roll-over (month 13, 30 February, month 0 ...). */
function localDate(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(year, month - 1, day, h, m, s, ms)
  // Date reads the years 0 to 99 as 1900 to 1999
  if (year >= 0 && year < 100) date.setFullYear(date.getFullYear() - 1900)
  return date
}

const pad2 = (n: number) => String(n).padStart(2, '0')

function getDayStartTime(date: Date): number {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate()).getTime()
}

/** The start of the day's last second, 23:59:59.000, not 23:59:59.999. */
function getDayEndTime(date: Date): number {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate(), 23, 59, 59).getTime()
}

/** "2024-3-5": no leading zeros. */
function dateToStr(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

/** "2024-3-5 09:07:05": the date without leading zeros, the time of day with them. */
function dateToStrMin(date: Date): string {
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  return `${dateToStr(date)} ${time}`
}

const DECIMAL_INT = /^[+-]?\d+$/

/** Local midnight of a "y-M-d" text; throws when the text is not three decimal integers. */
function dateStringToDateTime(text: string): Date {
  const parts = text.split('-').slice(0, 3).map((part) => part.trim())
  const [year, month, day] = parts
  if (year === undefined || month === undefined || day === undefined || !parts.every((p) => DECIMAL_INT.test(p))) {
    throw new Error(`not a date: "${text}"`)
  }
  const date = localDate(Number(year), Number(month), Number(day))
  if (Number.isNaN(date.getTime())) throw new Error(`date out of range: "${text}"`)
  return date
}

/**
 * Local midnight of the same day `months` months earlier, rolled over by calendar arithmetic
 * (31 May minus one month is 1 May); a count of 0 or less gives the present moment.
 */
function getBeforeDate(date: Date, months: number): Date {
  if (months <= 0) return new Date()
  return localDate(date.getFullYear(), date.getMonth() + 1 - months, date.getDate())
}

/** The local time of day as "9: 05": a blank after the colon, which its readers rely on. */
function timeToStr(time: number): string {
  const offset = (time - getDayStartTime(new Date(time))) / 1000
  const hours = Math.trunc(offset / 3600)
  const minutes = Math.trunc((offset - hours * 3600) / 60)
  return `${hours}: ${pad2(minutes)}`
}

const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n))

/** A duration as "1h 30m", "1h " for whole hours, or "45m" below an hour. */
function simpleHourMinTime(duration: number): string {
  const seconds = duration / 1000
  let hours = 0
  let minutes: number
  if (seconds >= 3600) {
    hours = Math.trunc(Math.trunc(seconds / 60) / 60)
    const rest = seconds - hours * 3600
    minutes = rest > 0 ? rest / 60 : 0
  } else {
    minutes = seconds / 60
  }
  if (hours === 0) return `${roundHalfAway(minutes)}m`
  return `${hours}h ${minutes > 0 ? `${roundHalfAway(minutes)}m` : ''}`
}

// ---- input checks ----

// \w without the u flag is ASCII letters, digits and "_"
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

function isEmail(text: string): boolean {
  return text !== '' && EMAIL.test(text)
}

/** Only the length is checked: eleven characters once trimmed. */
function isPhoneNum(text: string): boolean {
  return text.trim().length === 11
}

const INT_LITERAL = /^([+-]?)(?:(\d+)|0x([0-9a-fA-F]+))$/
const INT64_MIN = -(2n ** 63n)
const INT64_MAX = 2n ** 63n - 1n
const UINT64_MAX = 2n ** 64n - 1n

/** A decimal integer within signed 64 bits, or a hexadecimal "0x..." within 64 bits. */
function checkIsInt(text: string): boolean {
  const match = INT_LITERAL.exec(text.trim())
  if (!match) return false
  const [, sign, decimal, hex] = match
  if (decimal !== undefined) {
    const value = BigInt(`${sign}${decimal}`)
    return value >= INT64_MIN && value <= INT64_MAX
  }
  return hex !== undefined && BigInt(`0x${hex}`) <= UINT64_MAX
}

const DOUBLE_LITERAL = /^[+-]?(?:Infinity|NaN|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/

function checkIsDouble(text: string): boolean {
  return DOUBLE_LITERAL.test(text.trim())
}

function checkIsSameNum(text: string): boolean {
  return checkIsInt(text) || checkIsDouble(text)
}

// ---- search debounce ----

const DEBOUNCE_MS = 400

// One timer for the whole app: a debounced call from any page cancels one pending from any other.
let debounceTimer: ReturnType<typeof setTimeout> | undefined

function debounce<T>(routine: (value: T) => void): (value: T) => void {
  return (value: T) => {
    if (debounceTimer !== undefined) clearTimeout(debounceTimer)
    debounceTimer = setTimeout(() => {
      // cleared first, so that a routine which debounces again keeps its own timer cancellable
      debounceTimer = undefined
      routine(value)
    }, DEBOUNCE_MS)
  }
}

/** Drops the pending debounced call, if any (tests). */
function cancelDebounce(): void {
  if (debounceTimer !== undefined) clearTimeout(debounceTimer)
  debounceTimer = undefined
}

// ---- state texts and logs ----

const STATE_TEXTS: Readonly<Record<string, string>> = {
  Created: '待确认',
  Distributed: '已分配',
  Upgrade: '已升级',
  Supervised: '工厂经理复核',
  Closed: '已关闭',
  Deleted: '已删除',
  Finished: '已完成',
}

/** The state text of a non-conforming product record; "" for any other key. */
function matchState(state: string | null | undefined): string {
  if (state === null || state === undefined || !hasOwn(STATE_TEXTS, state)) return ''
  return STATE_TEXTS[state] ?? ''
}

function logJson(map: Record<string, unknown>): void {
  console.debug(JSON.stringify(map))
}

// ---- run-time permissions ----

async function ensurePermission(kind: PermissionKind): Promise<boolean> {
  if ((await checkPermission(kind)) === 'granted') return true
  return (await askPermission(kind)) === 'granted'
}

const requestLocationPermission = () => ensurePermission('location')
const requestStoragePermission = () => ensurePermission('storage')
const requestLocationWhenIUsePermission = () => ensurePermission('locationWhenInUse')

/** Asks for the three permissions one after another, then names each one refused. */
async function requestPermission(): Promise<void> {
  const location = await requestLocationPermission()
  const storage = await requestStoragePermission()
  const locationWhenInUse = await requestLocationWhenIUsePermission()
  if (!location) toast('请开启位置权限')
  if (!storage) toast('请开启存储权限')
  if (!locationWhenInUse) toast('请开启位置权限')
}

/** Routines shared by the pages of every area. */
export const ComUtils = {
  initPlatformState,
  getDayStartTime,
  getDayEndTime,
  dateToStr,
  dateToStrMin,
  dateStringToDateTime,
  getBeforeDate,
  timeToStr,
  simpleHourMinTime,
  isEmail,
  isPhoneNum,
  checkIsInt,
  checkIsDouble,
  checkIsSameNum,
  debounce,
  cancelDebounce,
  matchState,
  logJson,
  requestPermission,
  requestLocationPermission,
  requestStoragePermission,
  requestLocationWhenIUsePermission,
} as const
