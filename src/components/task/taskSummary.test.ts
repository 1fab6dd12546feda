/*
 * Checks the texts a task card shows. Most tables build a task from a plain JSON object through
 * `task`, hand it to one function of `taskSummary` and compare the exact string or list of lines,
 * blanks and full-width colons included. Each fee case runs under two wordings, so one row shows
 * both what the lists share and where they differ. The last table gives `telLink` raw numbers and
 * needs no task.
 */
import { describe, expect, it } from 'vitest'
import { ClientTask } from '@/records/task'
import { clientText, createTimeText, cutText, feeLines, telLink, workContent, type CardLine, type FeeWording } from './taskSummary'

/**
 * The two wordings differ in every field, so an expected line that is the same for both cannot
 * have come from the wording. The trailing blanks are part of what is compared.
 */
const HALL: FeeWording = { contractLabel: '费用: ', itemSuffix: ':', needsItemList: true, bareTotal: true }
const PUBLISHER: FeeWording = { contractLabel: '费用:', itemSuffix: ':  ', needsItemList: false, bareTotal: false }

/**
 * `json` is spread last, so a case can replace the default inspection type with its own
 * `taskType`.
 */
const task = (json: Record<string, unknown>) => ClientTask.fromJson({ id: 't1', taskType: 'InspectionTask', ...json })

/**
 * Only the first item qualifies. The others each miss one condition: quantity 0, price 0, no
 * population, and a type other than Timing. The total is shown as received, not added up from the
 * lines; here it equals 90 × 8 × 2 = 1440.
 */
const workerTiming = {
  type: 'Timing',
  totalAmount: 1440,
  paymentItemList: [
    { type: 'Timing', name: '项目工程师', price: 90, quantity: 8, population: 2 },
    { type: 'Timing', name: '检验员', price: 40, quantity: 0, population: 1 },
    { type: 'Timing', name: '检验主管', price: 0, quantity: 8, population: 1 },
    { type: 'Timing', name: '质量工程师', price: 60, quantity: 4 },
    { type: 'Simplex', name: '住宿费', price: 200 },
  ],
}
/**
 * Without an argument the amount is undefined, which gives a fixed price whose figure is shown as
 * empty text.
 */
const contract = (totalAmount?: number) => ({ type: 'Contract', totalAmount, paymentItemList: [] })

describe('fee lines of the two task lists', () => {
  it.each<[string, Record<string, unknown>, CardLine[], CardLine[]]>([
    [
      "the inspector's hourly lines: only items with price, hours and people",
      { workerPaymentStructure: workerTiming },
      [
        { label: '项目工程师:', value: '2人,  工时：8.0H' },
        { label: '费用：', value: '1440.0 元' },
      ],
      [
        { label: '项目工程师:  ', value: '2人,  工时：8.0H' },
        { label: '费用：', value: '1440.0 元' },
      ],
    ],
    [
      'a negotiated fixed price over any worker structure',
      { workerPaymentStructure: workerTiming, negotiatePaymentStructure: contract(1500) },
      [{ label: '费用: ', value: ' 1500.0' }],
      [{ label: '费用:', value: ' 1500.0' }],
    ],
    [
      'an hourly structure where no line qualifies keeps its total line',
      { workerPaymentStructure: { type: 'Timing', totalAmount: 0, paymentItemList: [{ type: 'Timing', name: '检验员', price: 40, quantity: 8, population: 0 }] } },
      [{ label: '费用：', value: '0.0 元' }],
      [{ label: '费用：', value: '0.0 元' }],
    ],
    [
      'an hourly structure without an item list',
      { workerPaymentStructure: { type: 'Timing', totalAmount: 300 } },
      [],
      [{ label: '费用：', value: '300.0 元' }],
    ],
    ["the inspector's fixed price", { workerPaymentStructure: contract(1200) }, [{ label: '费用:', value: '1200.0' }], [{ label: '费用:', value: ' 1200.0' }]],
    ['a fixed price without its amount', { workerPaymentStructure: contract() }, [{ label: '费用:', value: '' }], [{ label: '费用:', value: ' ' }]],
    ['no fee structure', {}, [{ label: '费用:', value: '' }], []],
    ['a stationed task', { taskType: 'GeneralResident', workerPaymentStructure: workerTiming }, [], []],
  ])('%s', (_name, json, hall, publisher) => {
    // The order of the cases decides: a stationed task gives no lines even with a worker
    // structure, and a negotiated contract wins over hourly lines. With an hourly structure
    // lacking its item list, HALL stops at `needsItemList` and returns nothing, while PUBLISHER
    // treats the list as empty and still gives the total.
    expect(feeLines(task(json), HALL)).toEqual(hall)
    expect(feeLines(task(json), PUBLISHER)).toEqual(publisher)
  })
})

describe('card texts', () => {
  it.each([
    ['the company', { company: '杭州精工汽车零部件有限公司', name: '陈晓红' }, '杭州精工汽车零部件有限公司'],
    ['the name when the company is empty', { company: '', name: '陈晓红' }, '陈晓红'],
    ['nothing without either', {}, ''],
  ])('names the client by %s', (_name, client, text) => {
    expect(clientText(task({ client }))).toBe(text)
    expect(clientText(task({}))).toBe('')
  })

  it.each([
    ['an inspection: its detail', { detail: '前保险杠总成外观全检' }, '前保险杠总成外观全检'],
    ['an inspection without detail', {}, ''],
    ['a stationed task: its duties, each with two blanks', { taskType: 'GeneralResident', jobDuties: ['ProductionLineResponse', 'TechnicalService'] }, '随线响应  技术服务  '],
    ['a duty no row names', { taskType: 'GeneralResident', jobDuties: ['Unknown'] }, '  '],
    ['another type', { taskType: 'Software', detail: '软件' }, ''],
  ])('gives the work content of %s', (_name, json, text) => {
    expect(workContent(task(json))).toBe(text)
  })

  // The limit itself is still shown whole: 20 characters pass unchanged, and the 21st is what
  // brings the cut and the dots.
  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567890...'],
    ['', ''],
  ])('cuts %s to %s', (text, shown) => {
    expect(cutText(text)).toBe(shown)
  })

  it('shows the creation time with seconds, or nothing', () => {
    // The instant is 01:05:07 UTC, so the expected 09:05:07 holds only when the date is formatted
    // in UTC+8. Month and day carry no leading zero, the time does.
    expect(createTimeText(task({ createTime: new Date('2024-05-01T09:05:07+08:00').getTime() }))).toBe('2024-5-1 09:05:07')
    expect(createTimeText(task({}))).toBe('')
  })
})

describe('the number a "联系" dials', () => {
  // Characters are dropped one by one, not from the first bad one on: "138;ext=1?x=<b>#5" keeps
  // 138, 1 and 5 and becomes 13815. Blanks are trimmed at the ends only, and signs alone give no
  // link because a digit is required.
  it.each<[string, string | undefined, string | undefined]>([
    ['a mobile number', '13857160021', 'tel:13857160021'],
    ['a landline with its dash and blanks', ' 0571-8286 0011 ', 'tel:0571-8286 0011'],
    ['an international number', '+86 138 5716 0021', 'tel:+86 138 5716 0021'],
    ['text that would change the address', '138;ext=1?x=<b>#5', 'tel:13815'],
    ['letters only', '请联系我', undefined],
    ['signs without digits', ' + - ', undefined],
    ['an empty number', '', undefined],
    ['no number', undefined, undefined],
  ])('%s', (_name, tel, link) => {
    expect(telLink(tel)).toBe(link)
  })
})
