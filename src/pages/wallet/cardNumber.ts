/**
 * The one masking of card numbers: the first four characters, "****", then a tail whose length
 * depends on the number's length. Below 14 characters a number is shown as it is.
 */

/** Where the hidden part ends, by length; a length not listed from 14 on hides up to 14. */
const HIDDEN_UNTIL: Record<number, number> = { 16: 12, 19: 15, 20: 16, 21: 16 }

export function encryptBankCard(card: string | undefined): string {
  if (!card) return ''
  const n = card.length
  if (n < 14) return card
  const end = HIDDEN_UNTIL[n] ?? 14
  return `${card.slice(0, 4)}****${card.slice(end)}`
}
