// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isJsonObject, type JsonObject } from '../../src/records/rule'
import { standInTenant } from './testing'

const { post } = standInTenant('wallet-endpoints', 'demo-token-1')

const call = (path: string, body: unknown = {}, token?: string) => post(`/task/${path}`, body, token)

const rows = (reply: JsonObject) => (Array.isArray(reply.results) ? reply.results.filter(isJsonObject) : [])
const LIST = { orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }

describe('wallet of the stand-in', () => {
  it('should take a withdrawal off the balance and list it first, in progress', async () => {
    expect(await call('widthdraw-cash/create', { withDrawCrash: 860.5, state: 'Withdraw', card: '6225880212345678', cardName: '招商银行', cardUserName: '王晓明' })).toMatchObject({ code: 0 })
    expect(await call('user-amount-record/money')).toMatchObject({ result: { totalAmount: 2999.5 } })
    const [newest] = rows(await call('widthdraw-cash/list-by-worker', LIST))
    expect(newest).toMatchObject({ withDrawCrash: 860.5, state: 'Withdraw' })
  })

  it.each([
    ['over the balance', 3860.01, '余额不足'],
    ['zero', 0, '提现金额有误'],
  ])('should refuse a withdrawal %s', async (_name, amount, message) => {
    expect(await call('widthdraw-cash/create', { withDrawCrash: amount, state: 'Withdraw' })).toMatchObject({ code: 1, message })
  })

  it('should narrow withdrawals by state and by the period of their asking', async () => {
    const inProgress = await call('widthdraw-cash/list-by-worker', { ...LIST, state: 'Withdraw' })
    expect(rows(inProgress).map((r) => r.id)).toEqual(['wd-03'])
    const may10 = { startTime: new Date('2025-05-10T00:00:00+08:00').getTime(), endTime: new Date('2025-05-10T23:59:59+08:00').getTime() }
    expect(rows(await call('widthdraw-cash/list-by-worker', { ...LIST, ...may10 })).map((r) => r.id)).toEqual(['wd-02'])
  })

  it('should keep one default card, and hide a deleted one', async () => {
    await call('bank-card/set-default', { id: 'bc-01', isDefault: true })
    let cards = rows(await call('bank-card/list', { ...LIST, readState: -1 }))
    expect(cards.map((c) => [c.id, c.isDefault])).toEqual([['bc-02', false], ['bc-01', true]])
    await call('bank-card/create', { id: 'bc-02', state: 'Deleted' })
    cards = rows(await call('bank-card/list', { ...LIST, readState: -1 }))
    expect(cards.map((c) => c.id)).toEqual(['bc-01'])
  })

  it('should refuse a request without a session', async () => {
    expect(await call('bank-card/list', LIST, 'no-such-token')).toMatchObject({ code: 3, message: '用户未登录' })
  })
})
