/*
 * Checks the texts drawn for cost sheets, from typed deductions to fee lines, task lines and card
 * amounts. Each case passes a plain object to the functions and compares the exact string, so
 * spacing, units and the trailing ".0" all count. Missing parts are tested beside full ones, since
 * the pages may draw before a sheet or its task is there.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, keepAmountPrefix } from '@/utils/money'
import type { CostReport } from '@/records/costReport'
import { clientSheetAmount, sheetAmount } from './amounts'
import { feeLines, itemPrice, settlementLine, sheetTotal, taskLines } from './sheetTexts'

/**
 * The explicit offset gives the same milliseconds on every machine; without it the text would be
 * read in the local zone.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()

describe('the deduction field', () => {
  it.each([
    ['12.345', '12.34', 12.34],
    ['12.', '12.', 12],
    ['.5', '', 0],
    ['abc', '', 0],
    ['-3', '', 0],
    ['0.00', '0.00', 0],
    ['50.5元', '50.5', 50.5],
    ['', '', 0],
  ])('should keep "%s" as "%s", a deduction of %d', (typed, kept, deduction) => {
    // The kept text is cut, not rounded: "12.345" keeps two decimals as "12.34". A digit must open
    // it, so ".5" and "-3" leave nothing, and the empty text then counts as 0.
    expect(keepAmountPrefix(typed)).toBe(kept)
    expect(amountOf(keepAmountPrefix(typed))).toBe(deduction)
  })
})

describe('a rejected sheet as the deduction page shows it', () => {
  const structure = {
    type: 'Contract', totalAmount: 1200,
    paymentItemList: [{ name: '交通费', price: 40 }, { name: '交通费', price: 50.5 }, { name: '住宿费', price: 600 }, { name: '代购费', price: 99 }],
  }
  // The start is still April 30 in UTC, so the days expected below hold only when dates are
  // written at +08:00.
  const sheet: CostReport = { start: at('2024-05-01T00:00:00'), end: at('2024-05-31T23:59:59'), taskPaymentStructure: structure, totalAmount: 1000.5 }

  it('should show the period, the labour as received and the items as reals, without purchases', () => {
    expect(settlementLine(sheet)).toBe('结算周期：2024-5-1 - 2024-5-31')
    // 交通费 occurs twice and the last price wins, 50.5 over 40. The labour keeps its received form,
    // "1200", while an item price of 600 becomes "600.0".
    expect(feeLines(sheet)).toEqual(['工时费用: 1200', '交通费: 50.5', '住宿费: 600.0', '餐饮费: 0.0', '其他: 0.0'])
    // The total is the sheet's own 1000.5, not the 1200 of its payment structure.
    expect(sheetTotal(sheet)).toBe('1000.5元')
  })

  it('should show empty parts for a sheet not loaded (or without structure)', () => {
    expect(settlementLine({})).toBe('结算周期： - ')
    expect(feeLines({})).toEqual(['工时费用: ', '交通费: 0.0', '住宿费: 0.0', '餐饮费: 0.0', '其他: 0.0'])
    // A structure without an item list still yields "0.0" instead of failing.
    expect(itemPrice({ taskPaymentStructure: { totalAmount: 1 } }, '交通费')).toBe('0.0')
    expect(sheetTotal({})).toBe('元')
    expect(taskLines(undefined)).toEqual(['', '发布者: ', '工作内容: ', '工作地址: '])
  })

  it('should show a stationed task by its duties, a code of no duty adding only the blanks', () => {
    const task = { serial: 'S-001', taskType: 'GeneralResident', jobDuties: ['ProductionLineResponse', 'X', 'Others'], client: { name: '周伟' }, workAddress: { detail: '星湖街328号' } }
    // Each duty adds its text and two blanks. The unknown "X" adds its two blanks alone, hence
    // four between the duties and two at the end.
    expect(taskLines(task)).toEqual(['S-001', '发布者: 周伟', '工作内容: 随线响应    其他  ', '工作地址: 星湖街328号'])
  })
})

describe('the amount of a sheet card', () => {
  it.each<[string, CostReport, string]>([
    ['deducted', { totalAmount: 1000.5, deductionTotalAmout: 800.9 }, '800.0元'],
    ['a deduction whose whole part is 0', { totalAmount: 1000.5, deductionTotalAmout: 0.4 }, '1000.0元'],
    ['a deduction of 0', { totalAmount: 1000.5, deductionTotalAmout: 0 }, '1000.0元'],
    ['no deduction', { totalAmount: 1234.56 }, '1234.0元'],
    ['a whole total', { totalAmount: 1200 }, '1200.0元'],
    ['no amounts', {}, '0.0元'],
    ['a negative deduction', { totalAmount: 10, deductionTotalAmout: -0.5 }, '-1.0元'],
    ['a total just under a yuan boundary', { totalAmount: 1999.995 }, '1999.0元'],
    ['a deduction just under a yuan boundary', { totalAmount: 2500, deductionTotalAmout: 1999.999 }, '1999.0元'],
    ['a whole total held in binary just below itself', { totalAmount: 1999.9999999999998 }, '2000.0元'],
  ])("should show the inspector's and publisher's sheet %s", (_case, sheet, text) => {
    // The whole part of the deduction is shown unless it is 0, when the total takes over: 800.9
    // gives 800.0, but 0.4 falls back to 1000.0. Whole parts go down, so -0.5 becomes -1.0 and
    // 1999.995 stays 1999.0; only a value as close as 1999.9999999999998 counts as 2000.
    expect(sheetAmount(sheet)).toBe(text)
  })

  it.each<[string, CostReport, string]>([
    ['its total, whatever the deductions', { totalAmount: 2500.75, deductionTotalAmout: 100 }, '2500.0元'],
    ['no total', {}, '0.0元'],
    ['a total just under a yuan boundary', { totalAmount: 1999.996 }, '1999.0元'],
    ['a whole total held in binary just below itself', { totalAmount: 1999.9999999999998 }, '2000.0元'],
  ])('should show a client sheet by %s', (_case, sheet, text) => {
    // A deduction has no effect here: 2500.75 with a deduction of 100 still shows 2500.0.
    expect(clientSheetAmount(sheet)).toBe(text)
  })
})
