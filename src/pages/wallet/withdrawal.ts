import type { BankCardListMsg } from '@/records/account'
import { amountOf, toFen } from '@/utils/money'

/** The first reason, in this order, why a withdrawal cannot be asked for; undefined when it can. */
export function withdrawalRefusal(text: string, total: number, card: BankCardListMsg | undefined): string | undefined {
  // compared in fen: 0.1 + 0.2 typed against a balance of 0.3 must pass
  const fen = toFen(amountOf(text))
  if (fen === 0) return text === '' ? '请输入提现金额' : '提现金额不能为0'
  if (fen > toFen(total)) return '输入金额超过总额'
  if (card?.card === undefined || card.bankName === undefined || card.userName === undefined) return '请选择银行卡'
  return undefined
}

/** The card a page-0 card list makes the payee: the last one marked default, none without. */
export function defaultCard(cards: readonly BankCardListMsg[] | undefined): BankCardListMsg | undefined {
  let chosen: BankCardListMsg | undefined
  for (const card of cards ?? []) if (card.isDefault === true) chosen = card
  return chosen
}
