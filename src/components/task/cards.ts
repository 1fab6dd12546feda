/** What the party, address and label-and-value cards of the task pages show. */
import { asText, hasId, isBlank, isMap, type DraftMap } from '@/stores/draftValues'

/**
 * A label-and-value row: with a value (even an empty one) the label sits in its fixed-width box
 * beside it; without one the label runs across the line.
 */
export function textItemLayout(value: string | null | undefined): 'labelAndValue' | 'labelAcross' {
  return value === null || value === undefined ? 'labelAcross' : 'labelAndValue'
}

/** Only the integer 1 hides the client's contact (the text "1" does not). */
export function masksClient(showClient: unknown): boolean {
  return showClient === 1
}

/** "13812345678" → "138****678"; any other length keeps its first character only. */
export function maskTel(tel: string): string {
  if (tel === '') return ''
  if (tel.length === 11) return tel.slice(0, 3) + '****' + tel.slice(8)
  return tel.slice(0, 1) + '****'
}

const EMAIL_DOMAIN = /@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

/**
 * "zhang.san@example.com" → "z***@example.com". An address without an "@" and a dotted domain at
 * its end shows its first character and "***" only.
 */
export function maskEmail(email: string): string {
  if (email === '') return ''
  return email.slice(0, 1) + '***' + (EMAIL_DOMAIN.exec(email)?.[0] ?? '')
}

export interface PartyCardBody {
  name: string
  tel: string
  email: string
  company: string
}

/** The body of a party card; none until a saved party (one with an id) is chosen. */
export function partyCardBody(party: unknown, masked: boolean): PartyCardBody | undefined {
  if (!hasId(party)) return undefined
  const tel = asText(party.tel)
  const email = asText(party.email)
  return {
    name: asText(party.name),
    tel: masked ? maskTel(tel) : tel,
    email: masked ? maskEmail(email) : email,
    company: asText(party.company),
  }
}

/** A form's party card: only the client is masked, and only while the draft says so. */
export function draftPartyCardBody(draft: DraftMap, partyKey: 'client' | 'mandator'): PartyCardBody | undefined {
  return partyCardBody(draft[partyKey], partyKey === 'client' && masksClient(draft.showClient))
}

/**
 * A task page's read-only party card: the client when there is one, else the mandator. A task
 * without "showClient" counts as hiding the client.
 */
export function detailsPartyCardBody(
  client: DraftMap | undefined,
  mandator: DraftMap | undefined,
  showClient: number | undefined,
): PartyCardBody | undefined {
  if (client) return partyCardBody(client, masksClient(showClient ?? 1))
  return partyCardBody(mandator ?? {}, false)
}

/** A form's address card: three lines, none until a province is there. */
export function addressCardLines(address: unknown): [string, string, string] | undefined {
  if (!isMap(address) || isBlank(address.province)) return undefined
  const part = (key: string) => asText(address[key])
  return [`${part('province')}-${part('city')}`, `${part('district')} - ${part('detail')}`, part('companyName')]
}

/** A task page's address card: shown once it has a city; the company line only when there is one. */
export function detailsAddressCardLines(address: unknown): string[] | undefined {
  if (!isMap(address) || isBlank(address.city)) return undefined
  const part = (key: string) => asText(address[key])
  const lines = [`${part('province')}-${part('city')}-${part('district')}`, part('detail')]
  if (part('companyName') !== '') lines.push(part('companyName'))
  return lines
}
