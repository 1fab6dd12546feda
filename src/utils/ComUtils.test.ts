import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkPermission, requestPermission, type PermissionAnswer, type PermissionKind } from '@/platform/permissions'
import { toast } from '@/utils/toast'
import { ComUtils } from './ComUtils'

vi.mock('@/platform/permissions', () => ({ checkPermission: vi.fn(), requestPermission: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: vi.fn() }))

// local dates; the tests run in Asia/Shanghai (UTC+8, no summer time)
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms)

describe('ComUtils dates', () => {
  it('should give the local start and end of the day', () => {
    const day = at(2024, 3, 5, 14, 20)
    const start = ComUtils.getDayStartTime(day)
    const end = ComUtils.getDayEndTime(day)
    expect(start).toBe(Date.UTC(2024, 2, 4, 16, 0, 0, 0))
    expect(end).toBe(Date.UTC(2024, 2, 5, 15, 59, 59, 0))
    // the end is the start of the last second, so a record later in that second lies after it
    expect(at(2024, 3, 5, 23, 59, 59, 500).getTime()).toBeGreaterThan(end)
  })

  it.each([
    [at(2024, 12, 31), '2024-12-31', '2024-12-31 00:00:00'],
    [at(2024, 3, 5, 9, 7, 5), '2024-3-5', '2024-3-5 09:07:05'],
    [at(2024, 12, 31, 23, 59, 59), '2024-12-31', '2024-12-31 23:59:59'],
  ])('should write %s as %s and %s', (date, day, withTime) => {
    expect(ComUtils.dateToStr(date)).toBe(day)
    expect(ComUtils.dateToStrMin(date)).toBe(withTime)
  })

  it.each([
    ['2024-03-05', at(2024, 3, 5)],
    ['2024-3-5', at(2024, 3, 5)],
    [' 2024 - 03 - 05 ', at(2024, 3, 5)],
    ['2024-02-30', at(2024, 3, 1)],
    ['2024-13-01', at(2025, 1, 1)],
    ['2024-03-05-extra', at(2024, 3, 5)],
  ])('should read %j as local midnight %s', (text, date) => {
    expect(ComUtils.dateStringToDateTime(text)).toEqual(date)
  })

  it.each(['', '2024-03', '2024-3-x', '2024-03-05 10:00', '2024/03/05', '2024-1.5-05', '0x10-1-1', '2024--05'])(
    'should refuse %j',
    (text) => {
      expect(() => ComUtils.dateStringToDateTime(text)).toThrow()
    },
  )

  it.each([
    [at(2024, 5, 31, 10), 1, at(2024, 5, 1)],
    [at(2024, 2, 15, 8, 30), 3, at(2023, 11, 15)],
    [at(2024, 1, 15), 13, at(2022, 12, 15)],
    [at(2024, 3, 31), 1, at(2024, 3, 2)],
  ])('should go back from %s by %i month(s) to %s', (date, months, expected) => {
    expect(ComUtils.getBeforeDate(date, months)).toEqual(expected)
  })

  it.each([0, -2])('should give the present moment for %i months', (months) => {
    vi.useFakeTimers({ now: at(2025, 6, 1, 12, 34, 56, 789) })
    try {
      expect(ComUtils.getBeforeDate(at(2024, 5, 31, 10), months)).toEqual(at(2025, 6, 1, 12, 34, 56, 789))
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [at(2024, 3, 5, 9, 5), '9: 05'],
    [at(2024, 3, 5, 14, 30), '14: 30'],
    [at(2024, 3, 5), '0: 00'],
    [at(2024, 3, 5, 23, 59, 59, 999), '23: 59'],
  ])('should write the time of day of %s as %j', (date, text) => {
    expect(ComUtils.timeToStr(date.getTime())).toBe(text)
  })

  it.each([
    [0, '0m'],
    [1_800_000, '30m'],
    [5_400_000, '1h 30m'],
    [3_600_000, '1h '],
    [7_220_000, '2h 0m'],
    [3_580_000, '60m'],
    [90_000, '2m'],
    [36_000_000, '10h '],
  ])('should write the duration %i ms as %j', (duration, text) => {
    expect(ComUtils.simpleHourMinTime(duration)).toBe(text)
  })
})

describe('ComUtils checks', () => {
  it.each([
    ['', false],
    ['a@b', false],
    [' a@b.com', false],
    ['a@b.com ', false],
    ['first.last-x@mail-1.example.com', true],
    ['a+b@c.cn', true],
    ['a..b@c.cn', false],
    ['a@b..cn', false],
    ['张三@b.cn', false],
  ])('isEmail(%j) is %s', (text, ok) => {
    expect(ComUtils.isEmail(text)).toBe(ok)
  })

  it.each([
    [' 13800138000 ', true],
    ['abcdefghijk', true],
    ['1380013800', false],
    ['', false],
  ])('isPhoneNum(%j) is %s', (text, ok) => {
    expect(ComUtils.isPhoneNum(text)).toBe(ok)
  })

  it.each([
    // text, checkIsInt, checkIsDouble, checkIsSameNum
    [' 12 ', true, true, true],
    ['-12', true, true, true],
    ['+7', true, true, true],
    ['0x1F', true, false, true],
    ['-0xff', true, false, true],
    ['0xFFFFFFFFFFFFFFFF', true, false, true],
    ['0x10000000000000000', false, false, false],
    ['9223372036854775807', true, true, true],
    ['9223372036854775808', false, true, true],
    ['-9223372036854775808', true, true, true],
    ['-9223372036854775809', false, true, true],
    ['1.0', false, true, true],
    ['.5', false, true, true],
    ['5.', false, true, true],
    ['1e3', false, true, true],
    ['-2.5E-3', false, true, true],
    ['NaN', false, true, true],
    ['-Infinity', false, true, true],
    ['', false, false, false],
    ['   ', false, false, false],
    ['1 2', false, false, false],
    ['abc', false, false, false],
    ['.', false, false, false],
    ['e3', false, false, false],
    ['0x', false, false, false],
  ])('%j: int %s, double %s, number %s', (text, isInt, isDouble, isNumber) => {
    expect(ComUtils.checkIsInt(text)).toBe(isInt)
    expect(ComUtils.checkIsDouble(text)).toBe(isDouble)
    expect(ComUtils.checkIsSameNum(text)).toBe(isNumber)
  })

  it.each([
    ['Created', '待确认'],
    ['Distributed', '已分配'],
    ['Upgrade', '已升级'],
    ['Supervised', '工厂经理复核'],
    ['Closed', '已关闭'],
    ['Deleted', '已删除'],
    ['Finished', '已完成'],
    ['Open', ''],
    ['toString', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('matchState(%j) is %j', (state, text) => {
    expect(ComUtils.matchState(state)).toBe(text)
  })

  it('should log a map as JSON text', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    ComUtils.logJson({ amount: 12.5, name: '运费', list: [1] })
    expect(debug).toHaveBeenCalledWith('{"amount":12.5,"name":"运费","list":[1]}')
    debug.mockRestore()
  })
})

describe('ComUtils.debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    ComUtils.cancelDebounce()
    vi.useRealTimers()
  })

  it('should run only the last of two calls from two pages 300 ms apart, 400 ms after it', () => {
    const pageA = vi.fn()
    const pageB = vi.fn()
    ComUtils.debounce(pageA)('电机')
    vi.advanceTimersByTime(300)
    ComUtils.debounce(pageB)('阀门')
    vi.advanceTimersByTime(399)
    expect(pageB).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pageB).toHaveBeenCalledExactlyOnceWith('阀门')
    vi.advanceTimersByTime(1000)
    expect(pageA).not.toHaveBeenCalled()
  })

  it('should run the last text of a field that wraps its search afresh on each change', () => {
    const search = vi.fn()
    for (const text of ['电', '电机', '电机壳']) {
      ComUtils.debounce(search)(text)
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(400)
    expect(search.mock.calls).toEqual([['电机壳']])
  })

  it('should run both of two calls 500 ms apart', () => {
    const search = vi.fn()
    const debounced = ComUtils.debounce(search)
    debounced('a')
    vi.advanceTimersByTime(500)
    debounced('b')
    vi.advanceTimersByTime(500)
    expect(search.mock.calls).toEqual([['a'], ['b']])
  })

  it('should keep a call made by a debounced routine cancellable', () => {
    const inner = vi.fn()
    const later = vi.fn()
    ComUtils.debounce(() => ComUtils.debounce(inner)('inner'))('outer')
    vi.advanceTimersByTime(400)
    ComUtils.debounce(later)('later')
    vi.advanceTimersByTime(1000)
    expect(inner).not.toHaveBeenCalled()
    expect(later).toHaveBeenCalledOnce()
  })
})

describe('ComUtils permissions', () => {
  const check = vi.mocked(checkPermission)
  const request = vi.mocked(requestPermission)
  const showToast = vi.mocked(toast)

  type States = Record<PermissionKind, PermissionAnswer>
  const granted: States = { location: 'granted', storage: 'granted', locationWhenInUse: 'granted', camera: 'granted' }

  function platform(present: States, answers: States, log: string[] = []) {
    check.mockImplementation(async (kind) => present[kind])
    request.mockImplementation(async (kind) => {
      log.push(`request ${kind}`)
      return answers[kind]
    })
    showToast.mockImplementation((text) => void log.push(`toast ${text}`))
  }

  beforeEach(() => {
    vi.resetAllMocks()
  })

  it('should show no toast and no request when everything is granted', async () => {
    platform(granted, granted)
    await ComUtils.requestPermission()
    expect(request).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  const locationAsked: Partial<States> = { location: 'prompt', locationWhenInUse: 'prompt' }
  const allDenied: States = { location: 'denied', storage: 'denied', locationWhenInUse: 'denied', camera: 'denied' }

  it.each<[string, Partial<States>, Partial<States>, string[]]>([
    ['location refused', locationAsked, { location: 'denied', locationWhenInUse: 'denied' }, ['请开启位置权限', '请开启位置权限']],
    ['storage refused', { storage: 'denied' }, { storage: 'denied' }, ['请开启存储权限']],
    ['everything refused', allDenied, allDenied, ['请开启位置权限', '请开启存储权限', '请开启位置权限']],
    ['location granted at the prompt', locationAsked, {}, []],
    ['the prompt left unanswered', { storage: 'prompt' }, { storage: 'prompt' }, ['请开启存储权限']],
  ])('%s: shows %j', async (_name, present, answers, toasts) => {
    platform({ ...granted, ...present }, { ...granted, ...answers })
    await ComUtils.requestPermission()
    expect(showToast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('should ask one after another and toast only when all three are answered', async () => {
    const log: string[] = []
    platform(allDenied, allDenied, log)
    await ComUtils.requestPermission()
    expect(log).toEqual([
      'request location',
      'request storage',
      'request locationWhenInUse',
      'toast 请开启位置权限',
      'toast 请开启存储权限',
      'toast 请开启位置权限',
    ])
  })

  it.each([
    ['requestLocationPermission', 'location'],
    ['requestStoragePermission', 'storage'],
    ['requestLocationWhenIUsePermission', 'locationWhenInUse'],
  ] as const)('%s asks for %s and reports the answer', async (routine, kind) => {
    platform({ ...granted, [kind]: 'prompt' }, { ...granted, [kind]: 'denied' })
    await expect(ComUtils[routine]()).resolves.toBe(false)
    expect(request).toHaveBeenCalledExactlyOnceWith(kind)
    platform({ ...granted, [kind]: 'prompt' }, granted)
    await expect(ComUtils[routine]()).resolves.toBe(true)
  })
})
