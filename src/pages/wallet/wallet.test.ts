import { describe, expect, it } from 'vitest'
import type { BankCardListMsg, WithdrawalMsg } from '@/records/account'
import { encryptBankCard } from './cardNumber'
import { fenText, toFen, yuanText } from '@/utils/money'
import { pickRange, recordFilter, STATE_CHIPS, stateTitle, sumsLine, timeText } from './records'
import { defaultCard, withdrawalRefusal } from './withdrawal'

const DIGITS = '1234567890123456789012'

describe('encryptBankCard', () => {
  it.each([
    [12, '123456789012'],
    [13, '1234567890123'],
    [14, '1234****'],
    [15, '1234****5'],
    [16, '1234****3456'],
    [17, '1234****567'],
    [18, '1234****5678'],
    [19, '1234****6789'],
    [20, '1234****7890'],
    [21, '1234****78901'],
    [22, '1234****56789012'],
  ])('should mask a number of %i characters as %s', (length, masked) => {
    expect(encryptBankCard(DIGITS.slice(0, length))).toBe(masked)
  })

  it('should mask the 19-digit sample number with four stars and its last four digits', () => {
    expect(encryptBankCard('6222021234567890123')).toBe('6222****0123')
  })

  it.each([[''], [undefined]])('should show nothing for no number (%j)', (card) => {
    expect(encryptBankCard(card)).toBe('')
  })
})

describe('the withdrawal checks, in order', () => {
  const card: BankCardListMsg = { card: '6222021234567890123', bankName: '测试银行', userName: '张三', isDefault: true }

  it.each<[string, string, number, BankCardListMsg | undefined, string | undefined]>([
    ['an empty field before anything else', '', 0, undefined, '请输入提现金额'],
    ['zero', '0', 100, card, '提现金额不能为0'],
    ['zero with a point', '0.', 100, card, '提现金额不能为0'],
    ['zero with decimals', '0.00', 100, card, '提现金额不能为0'],
    ['an amount over the balance before the card', '100.01', 100, undefined, '输入金额超过总额'],
    ['any amount before a balance has come', '1', 0, card, '输入金额超过总额'],
    ['the whole balance', '100', 100, card, undefined],
    ['the balance to the fen, where doubles would differ', '0.3', 0.1 + 0.2, card, undefined],
    ['a balance with more decimals, taken whole', '12.345', 12.345, card, undefined],
    ['no card', '50', 100, undefined, '请选择银行卡'],
    ['a card record with every field absent', '50', 100, {}, '请选择银行卡'],
    ['a card without bank name', '50', 100, { card: '6222021234567890123', userName: '张三' }, '请选择银行卡'],
    ['a card without holder', '50', 100, { card: '6222021234567890123', bankName: '测试银行' }, '请选择银行卡'],
    ['a card with empty texts', '50', 100, { card: '', bankName: '', userName: '' }, undefined],
  ])('%s', (_name, text, total, chosen, refusal) => {
    expect(withdrawalRefusal(text, total, chosen)).toBe(refusal)
  })

  it.each<[string, BankCardListMsg[] | undefined, string | undefined]>([
    ['the default card', [{ id: 'a' }, { id: 'b', isDefault: true }], 'b'],
    ['the later of two default cards', [{ id: 'a', isDefault: true }, { id: 'b', isDefault: true }], 'b'],
    ['none without a default', [{ id: 'a', isDefault: false }], undefined],
    ['none from no list', undefined, undefined],
  ])('should make the payee %s', (_name, cards, id) => {
    expect(defaultCard(cards)?.id).toBe(id)
  })
})

describe('sums of loaded rows, in fen', () => {
  const row = (withDrawCrash: number | undefined, state?: string): WithdrawalMsg => ({ withDrawCrash, state })

  it.each<[string, WithdrawalMsg[], string]>([
    ['no rows', [], '已提现：0.0   提现中：0.0'],
    ['two in progress and one paid out', [row(100, 'Withdraw'), row(100, 'Withdraw'), row(50.5, 'Withdrawn')], '已提现：50.5   提现中：200.0'],
    ['amounts that doubles add wrongly', [row(0.1, 'Withdrawn'), row(0.2, 'Withdrawn')], '已提现：0.3   提现中：0.0'],
    ['a row without state as paid out', [row(12.5)], '已提现：12.5   提现中：0.0'],
    ['a row without amount as nothing', [row(undefined, 'Withdraw'), row(1.1, 'Withdraw')], '已提现：0.0   提现中：1.1'],
    ['many small amounts', Array.from({ length: 10 }, () => row(0.1, 'Withdraw')), '已提现：0.0   提现中：1.0'],
  ])('%s', (_name, rows, line) => {
    expect(sumsLine(rows)).toBe(line)
  })

  it.each([
    [0.1, 10],
    [0.29, 29],
    [1.005, 101],
    [undefined, 0],
  ])('should take %d yuan as %d fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it.each([
    [0, '0.0'],
    [30, '0.3'],
    [1250, '12.5'],
    [30000, '300.0'],
  ])('should write %d fen as %s', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })

  it.each([
    [undefined, '0.0'],
    [300, '300.0'],
    [12.5, '12.5'],
  ])('should write the amount %j as %s', (yuan, text) => {
    expect(yuanText(yuan)).toBe(text)
  })
})

describe('withdrawal records: states and the period', () => {
  it.each([
    ['Withdraw', '提现中'],
    ['Withdrawn', '已提现'],
    ['Paid', '已提现'],
    [undefined, '已提现'],
  ])('should title the state %j as %s', (state, title) => {
    expect(stateTitle(state)).toBe(title)
  })

  // the tests run in Asia/Shanghai (the test settings), as the app's users do
  const may3Start = 1714665600000
  const may3End = 1714751999000

  it.each<[string, { start?: number; end?: number }, [string, string], { start?: number; end?: number }]>([
    ['the first day alone', {}, ['2024-05-03', ''], { start: may3Start }],
    ['the last day alone', {}, ['', '2024-05-03'], { end: may3End }],
    ['one day as both ends', {}, ['2024-05-03', '2024-05-03'], { start: may3Start, end: may3End }],
    ['an empty text keeping the held end', { start: 1, end: 2 }, ['', '2024-05-03'], { start: 1, end: may3End }],
  ])('should take %s', (_name, held, picked, range) => {
    expect(pickRange(held, picked)).toEqual(range)
  })

  it.each<[string, number, { start?: number; end?: number }, unknown]>([
    ['all, no period', 0, {}, {}],
    ['paid out', 1, {}, { state: 'Withdrawn' }],
    ['in progress', 2, {}, { state: 'Withdraw' }],
    ['one end only: no period', 0, { start: may3Start }, {}],
    ['both ends', 2, { start: may3Start, end: may3End }, { state: 'Withdraw', range: { start: may3Start, end: may3End } }],
  ])('should filter %s', (_name, chip, range, filter) => {
    expect(recordFilter(STATE_CHIPS[chip], range)).toEqual(filter)
  })

  it('should write a time as the rows do, and nothing for none', () => {
    expect(timeText(new Date(2024, 4, 3, 8, 5, 9).getTime())).toBe('2024-5-3 08:05:09')
    expect(timeText(undefined)).toBe('')
  })
})
