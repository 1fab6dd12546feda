import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import type { JsonObject } from '@/records/rule'
import { clearToast, toast } from '@/utils/toast'
import { fakeService } from './testing'
import {
  createCard,
  deleteCard,
  fetchBalances,
  firstCards,
  listCards,
  listPayments,
  listWithdrawals,
  toggleDefaultCard,
  withdraw,
} from './wallet'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
  vi.mocked(clearToast).mockClear()
})

const PAGING = { orderBy: 'createTime', orderDirection: 'desc', currentPage: 2 }
// what the paged list hands over: its filters may come before the page number
const LIST_BODY: JsonObject = { orderBy: 'createTime', orderDirection: 'desc', currentPage: 2 }
const card = { id: 'bc-1', userName: '张三', card: '6222021234567890123', bankName: '测试银行', userId: 'u-1', isDefault: true, state: 'Normal' }

describe('wallet calls: what each sends, keys in order', () => {
  it.each<[string, () => Promise<unknown>, string, JsonObject]>([
    ['balances', () => fetchBalances(), HttpUrl.userAmountRecordMoney, {}],
    ['payments', () => listPayments(LIST_BODY), HttpUrl.widthdrawCashListByClient, PAGING],
    ['all withdrawals', () => listWithdrawals(LIST_BODY), HttpUrl.widthdrawCashListByWorker, PAGING],
    [
      'withdrawals by state and period',
      () => listWithdrawals({ state: 'x', ...LIST_BODY }, { state: 'Withdraw', range: { start: 1714665600000, end: 1714751999000 } }),
      HttpUrl.widthdrawCashListByWorker,
      { ...PAGING, state: 'Withdraw', startTime: 1714665600000, endTime: 1714751999000 },
    ],
    [
      'a withdrawal',
      () => withdraw(300, card),
      HttpUrl.widthdrawCashCreate,
      { withDrawCrash: 300, state: 'Withdraw', card: '6222021234567890123', cardName: '测试银行', cardUserName: '张三' },
    ],
    ["the withdrawal form's cards", () => firstCards(), HttpUrl.bankCardList, { orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }],
    ['the card list', () => listCards({ readState: 0, ...LIST_BODY }), HttpUrl.bankCardList, { ...PAGING, readState: -1 }],
    [
      'taking the default mark away',
      () => toggleDefaultCard(card),
      HttpUrl.bankCardSetDefault,
      { id: 'bc-1', isDefault: false, userName: '张三', bankName: '测试银行', card: '6222021234567890123', userId: 'u-1', state: 'Normal' },
    ],
    [
      'asking for the mark, an absent one counting as none',
      () => toggleDefaultCard({ ...card, isDefault: undefined }),
      HttpUrl.bankCardSetDefault,
      { id: 'bc-1', isDefault: true, userName: '张三', bankName: '测试银行', card: '6222021234567890123', userId: 'u-1', state: 'Normal' },
    ],
    ['a deletion', () => deleteCard('bc-1'), HttpUrl.bankCardCreate, { id: 'bc-1', state: 'Deleted' }],
    [
      'a new card, texts as typed',
      () => createCard({ userName: ' 李四', card: '6217 0000', bankName: '中国银行' }),
      HttpUrl.bankCardCreate,
      { userName: ' 李四', card: '6217 0000', isDefault: false, bankName: '中国银行' },
    ],
  ])('%s', async (_name, call, url, body) => {
    const posted = fakeService(undefined)
    await call()
    expect(posted).toHaveLength(1)
    expect(posted[0]!.url).toBe(url)
    expect(JSON.stringify(posted[0]!.body)).toBe(JSON.stringify(body))
  })
})

describe('wallet calls: what each gives back', () => {
  it.each<[string, JsonObject | undefined, unknown]>([
    ['both amounts', { code: 0, result: { totalAmount: 300, payingAmount: 12.5, withdrawAmount: 7 } }, { total: 300, paying: 12.5 }],
    ['0 for an absent or null amount', { code: 0, result: { totalAmount: null } }, { total: 0, paying: 0 }],
    ['nothing from a reply without result', { code: 0 }, undefined],
    ['nothing when the service gave nothing', undefined, undefined],
    ['nothing from an amount that is no number', { code: 0, result: { totalAmount: '300' } }, undefined],
  ])('balances: %s', async (_name, reply, expected) => {
    fakeService(reply)
    expect(await fetchBalances()).toEqual(expected)
  })

  it('should read whole-number amounts of rows as amounts', async () => {
    fakeService({ code: 0, results: [{ id: 'w1', withDrawCrash: 100, state: 'Withdraw' }], pager: { currentPage: 0, totalPage: 1 } })
    const reply = await listWithdrawals(LIST_BODY)
    expect(reply?.results).toEqual([{ id: 'w1', withDrawCrash: 100, state: 'Withdraw' }])
  })

  it('should read a card without default mark as not the default', async () => {
    fakeService({ code: 0, results: [{ id: 'bc-2', card: '6217000011112222' }] })
    expect((await listCards(LIST_BODY))?.results).toEqual([{ id: 'bc-2', card: '6217000011112222', isDefault: false }])
  })

  it.each<[string, () => Promise<boolean>, string]>([
    ['a withdrawal', () => withdraw(12.5, card), '提现成功'],
    ['a default change', () => toggleDefaultCard(card), '选择成功'],
    ['a deletion', () => deleteCard('bc-1'), '删除成功'],
    ['a new card', () => createCard({ userName: '李四', card: '6217000011112222', bankName: '中国银行' }), '创建成功'],
  ])('should tell of %s only once the service took it', async (_name, call, text) => {
    fakeService(undefined, { code: 0 })
    expect(await call()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(await call()).toBe(true)
    expect(clearToast).toHaveBeenCalled()
    expect(vi.mocked(toast).mock.calls).toEqual([[text]])
  })
})
