/** Sample balances, cost-sheet payments, withdrawals and bank cards of the demo person. */

export interface WalletBookData {
  /** By user id: `totalAmount` (can be withdrawn), `payingAmount` (on its way in), `withdrawAmount`. */
  walletBalances: Record<string, { totalAmount: number; payingAmount: number; withdrawAmount: number }>
  /** Cost-sheet payments ("widthdraw-cash/list-by-client"); `userId` says whose. */
  payments: Record<string, unknown>[]
  /** Withdrawals ("widthdraw-cash/list-by-worker"), newest last; `userId` says whose. */
  withdrawals: Record<string, unknown>[]
  /** Bank cards; a deleted card keeps its record with the state "Deleted". */
  bankCards: Record<string, unknown>[]
}

const DEMO = 'u-demo-1'
const at = (text: string) => new Date(`${text}+08:00`).getTime()

const payment = (id: string, costOrder: string, payMoney: number, state: string, time: string) => ({
  id, costOrder, payMoney, state, createTime: at(time), userId: DEMO,
})

const withdrawal = (id: string, withDrawCrash: number, state: string, time: string, card: string) => ({
  id, withDrawCrash, state, card, withDrawTimetemp: at(time), createTime: at(time), userId: DEMO,
})

const bankCard = (id: string, bankName: string, card: string, isDefault: boolean, time: string) => ({
  id, userName: '王晓明', bankName, card, isDefault, state: 'Normal', userId: DEMO, createTime: at(time),
})

export function walletBook(): WalletBookData {
  return {
    walletBalances: { [DEMO]: { totalAmount: 3860, payingAmount: 1250.5, withdrawAmount: 2000 } },
    payments: [
      payment('pay-01', 'FY20250519001', 1800, 'Paid', '2025-05-19T16:20:00'),
      payment('pay-02', 'FY20250512002', 960.5, 'Paying', '2025-05-12T10:05:00'),
      payment('pay-03', 'FY20250428001', 2400, 'Paid', '2025-04-28T09:30:00'),
    ],
    withdrawals: [
      withdrawal('wd-01', 1500, 'Withdrawn', '2025-04-30T14:00:00', '6222021202003456789'),
      withdrawal('wd-02', 500, 'Withdrawn', '2025-05-10T09:12:00', '6225880212345678'),
      withdrawal('wd-03', 800, 'Withdraw', '2025-05-20T11:45:00', '6225880212345678'),
    ],
    bankCards: [
      bankCard('bc-01', '中国工商银行', '6222021202003456789', false, '2025-03-01T10:00:00'),
      bankCard('bc-02', '招商银行', '6225880212345678', true, '2025-03-18T15:30:00'),
    ],
  }
}
