import type { Handler } from './index'
import { currentUser, fail, ok, page } from './reply'

const NOT_SIGNED_IN = fail(3, '用户未登录')
const randomId = () => Math.random().toString(36).slice(2, 10)
const text = (value: unknown) => (typeof value === 'string' ? value : '')
const time = (row: Record<string, unknown>, key: string) => (typeof row[key] === 'number' ? row[key] : 0)
const newestFirst = (key: string) => (a: Record<string, unknown>, b: Record<string, unknown>) => time(b, key) - time(a, key)
const fen = (yuan: number) => Math.round(yuan * 100)

/** Balances, payments, withdrawals and bank cards of the signed-in user. */
export const walletHandlers: Record<string, Handler> = {
  'task:user-amount-record/money': ({ state, headers }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    return ok({ result: state.data.walletBalances[String(user.record.id)] ?? { totalAmount: 0, payingAmount: 0, withdrawAmount: 0 } })
  },

  'task:widthdraw-cash/list-by-client': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    return page(state.data.payments.filter((p) => p.userId === user.record.id).sort(newestFirst('createTime')), body)
  },

  'task:widthdraw-cash/list-by-worker': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    const { startTime, endTime } = body
    const rows = state.data.withdrawals.filter((w) => {
      if (w.userId !== user.record.id) return false
      if (typeof body.state === 'string' && w.state !== body.state) return false
      const asked = time(w, 'withDrawTimetemp')
      return typeof startTime !== 'number' || typeof endTime !== 'number' || (asked >= startTime && asked <= endTime)
    })
    return page(rows.sort(newestFirst('withDrawTimetemp')), body)
  },

  // the balance is lowered at once; the money is paid out later, by hand
  'task:widthdraw-cash/create': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    const id = String(user.record.id)
    const amount = body.withDrawCrash
    const balance = state.data.walletBalances[id] ?? { totalAmount: 0, payingAmount: 0, withdrawAmount: 0 }
    if (typeof amount !== 'number' || amount <= 0) return fail(1, '提现金额有误')
    if (fen(amount) > fen(balance.totalAmount)) return fail(1, '余额不足')
    const now = Date.now()
    const record = { id: `wd-${randomId()}`, withDrawCrash: amount, state: 'Withdraw', card: text(body.card), withDrawTimetemp: now, createTime: now, userId: id }
    state.data.withdrawals.push(record)
    state.data.walletBalances[id] = { ...balance, totalAmount: (fen(balance.totalAmount) - fen(amount)) / 100, withdrawAmount: (fen(balance.withdrawAmount) + fen(amount)) / 100 }
    return ok({ result: record })
  },

  'task:bank-card/list': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    return page(state.data.bankCards.filter((c) => c.userId === user.record.id && c.state !== 'Deleted').sort(newestFirst('createTime')), body)
  },

  // one default card per user: marking one takes the mark from the others
  'task:bank-card/set-default': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    const mine = state.data.bankCards.filter((c) => c.userId === user.record.id)
    const card = mine.find((c) => c.id === body.id)
    if (!card) return fail(1, '银行卡不存在')
    if (body.isDefault === true) for (const other of mine) other.isDefault = false
    card.isDefault = body.isDefault === true
    return ok({ result: card })
  },

  // creates a card, or with {"id", "state": "Deleted"} deletes one
  'task:bank-card/create': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    if (body.state === 'Deleted') {
      const card = state.data.bankCards.find((c) => c.userId === user.record.id && c.id === body.id)
      if (!card) return fail(1, '银行卡不存在')
      card.state = 'Deleted'
      return ok({ result: card })
    }
    const card = {
      id: `bc-${randomId()}`, userName: text(body.userName), card: text(body.card), bankName: text(body.bankName),
      isDefault: body.isDefault === true, state: 'Normal', userId: user.record.id, createTime: Date.now(),
    }
    state.data.bankCards.push(card)
    return ok({ result: card })
  },
}
