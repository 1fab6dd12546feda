/**
 * The wallet: balances, payments, withdrawals and bank cards (task service). The failure
 * convention is the one of `./call`. Card numbers pass through here as data only: nothing in
 * this module logs or shows them.
 */
import { HttpUrl } from '@/net/HttpUrl'
import { BankCardListMsg, WithdrawalMsg } from '@/records/account'
import type { ComResults } from '@/records/envelope'
import { isJsonObject, RecordReadError, type Json, type JsonObject } from '@/records/rule'
import { accepted, announce, list, readOrNothing, send } from './call'

/** What the service holds for the user: the balance that can be withdrawn, and money on its way in. */
export interface Balances {
  total: number
  paying: number
}

/** A whole-number or fractional amount; absent or null counts as 0. */
function amount(value: Json | undefined, path: string): number {
  if (value === undefined || value === null) return 0
  if (typeof value === 'number' && Number.isFinite(value)) return value
  throw new RecordReadError(`${path}: expected a number`)
}

/** The balances; undefined when the service gave nothing, or a reply without `result`. */
export async function fetchBalances(): Promise<Balances | undefined> {
  const reply = await send(HttpUrl.userAmountRecordMoney, {})
  const result = reply?.result
  if (result === undefined || result === null) return undefined
  return readOrNothing(() => {
    if (!isJsonObject(result)) throw new RecordReadError('result: expected an object')
    return { total: amount(result.totalAmount, 'result.totalAmount'), paying: amount(result.payingAmount, 'result.payingAmount') }
  })
}

/** The paging keys of a list body, in the order the service expects them. */
function paging(body: JsonObject): JsonObject {
  const { orderBy = 'createTime', orderDirection = 'desc', currentPage = 0 } = body
  return { orderBy, orderDirection, currentPage }
}

/** A page of the user's payments of cost sheets; the body carries the list's paging. */
export function listPayments(body: JsonObject): Promise<ComResults<WithdrawalMsg> | undefined> {
  return list(HttpUrl.widthdrawCashListByClient, paging(body), WithdrawalMsg.fromJson)
}

export type WithdrawalState = 'Withdraw' | 'Withdrawn'

export interface WithdrawalFilter {
  /** No state: every record. */
  state?: WithdrawalState
  /** Milliseconds of the first and last moment; sent only as a pair. */
  range?: { start: number; end: number }
}

/** A page of the user's withdrawals, narrowed by state and period. */
export function listWithdrawals(body: JsonObject, filter: WithdrawalFilter = {}): Promise<ComResults<WithdrawalMsg> | undefined> {
  const request = paging(body)
  if (filter.state) request.state = filter.state
  if (filter.range) {
    request.startTime = filter.range.start
    request.endTime = filter.range.end
  }
  return list(HttpUrl.widthdrawCashListByWorker, request, WithdrawalMsg.fromJson)
}

/** Asks for `amount` to be paid out to `card`; true once the service took it ("提现成功" shown). */
export async function withdraw(amount: number, card: BankCardListMsg): Promise<boolean> {
  const done = await accepted(HttpUrl.widthdrawCashCreate, {
    withDrawCrash: amount,
    state: 'Withdraw',
    card: card.card ?? null,
    cardName: card.bankName ?? null,
    cardUserName: card.userName ?? null,
  })
  if (done) announce('提现成功')
  return done
}

/** Page 0 of the withdrawal form's cards. */
export function firstCards(): Promise<ComResults<BankCardListMsg> | undefined> {
  return list(HttpUrl.bankCardList, { orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }, BankCardListMsg.fromJson)
}

/** A page of the bank card list. */
export function listCards(body: JsonObject): Promise<ComResults<BankCardListMsg> | undefined> {
  return list(HttpUrl.bankCardList, { ...paging(body), readState: -1 }, BankCardListMsg.fromJson)
}

/** Asks for the card's default mark to be inverted; true once done ("选择成功" shown). */
export async function toggleDefaultCard(card: BankCardListMsg): Promise<boolean> {
  const done = await accepted(HttpUrl.bankCardSetDefault, {
    id: card.id ?? null,
    isDefault: !(card.isDefault ?? false),
    userName: card.userName ?? null,
    bankName: card.bankName ?? null,
    card: card.card ?? null,
    userId: card.userId ?? null,
    state: 'Normal',
  })
  if (done) announce('选择成功')
  return done
}

/** Removes the card; true once done ("删除成功" shown). */
export async function deleteCard(id: string | undefined): Promise<boolean> {
  const done = await accepted(HttpUrl.bankCardCreate, { id: id ?? null, state: 'Deleted' })
  if (done) announce('删除成功')
  return done
}

export interface NewCard {
  userName: string
  card: string
  bankName: string
}

/** Creates a card, never the default one, with the texts as typed; true once done ("创建成功" shown). */
export async function createCard(card: NewCard): Promise<boolean> {
  const done = await accepted(HttpUrl.bankCardCreate, { userName: card.userName, card: card.card, isDefault: false, bankName: card.bankName })
  if (done) announce('创建成功')
  return done
}
