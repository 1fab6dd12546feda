/**
 * The rules of the three pickers of saved records (parties, work addresses, products): one
 * arrangement of an edit card over a history list, configured three times.
 */
import { ClientProduct, ClientUser, SavedWorkAddress } from '@/records/party'
import type { SaveKind } from '@/net/api/task'
import { ComUtils } from '@/utils/ComUtils'
import { asText, isBlank, isMap, type DraftMap } from '@/stores/draftValues'

/** "确定" saves and closes (and updates a chosen record); "创建" saves a new record and stays. */
export type { SaveKind }

export type SaveCheck = { ok: false; toast: string } | { ok: true; body: DraftMap }

export const INCOMPLETE = '请填写完整信息'
export const BAD_TEL = '请输入正确格式电话号码'
export const BAD_EMAIL = '请输入正确格式邮箱'

export interface EditorField {
  label: string
  key: string
  required: boolean
  keyboard: 'text' | 'number'
}

const field = (label: string, key: string, required = true, keyboard: EditorField['keyboard'] = 'text'): EditorField => ({
  label,
  key,
  required,
  keyboard,
})

export const PARTY_FIELDS: readonly EditorField[] = [
  field('姓名', 'name'),
  field('电话', 'tel', true, 'number'),
  field('邮箱', 'email'),
  field('公司', 'company', false),
]

export const ADDRESS_FIELDS: readonly EditorField[] = [
  field('省', 'province'),
  field('市', 'city'),
  field('区', 'district'),
  field('详细地址', 'detail'),
  field('公司名称', 'companyName', false),
]

export const PRODUCT_FIELDS: readonly EditorField[] = [field('产品名称', 'name', false), field('零件号', 'partNumber', false)]

/** What an input row shows of the record being edited. */
export function fieldText(record: unknown, key: string): string {
  return isMap(record) ? asText(record[key]) : ''
}

/** The page title of the party editor. */
export function partyEditorTitle(key1: string): string {
  return key1 === 'mandator' ? '委托人信息' : '客户信息'
}

/**
 * The history reply followed by the list reply, each id once at its last occurrence, the rest in
 * their order: history [A, B] and list [B, C] give A, B, C. Records without an id count as one.
 */
export function mergeHistory<T extends { id?: string }>(history: readonly T[], list: readonly T[]): T[] {
  const all = [...history, ...list]
  const last = new Map<string | undefined, number>()
  all.forEach((record, i) => last.set(record.id, i))
  return all.filter((record, i) => last.get(record.id) === i)
}

// ---- choosing a row ----

/** The row's record is the one being edited: same id (a record without one is never chosen). */
export function isChosen(current: unknown, record: { id?: string }): boolean {
  return record.id !== undefined && record.id !== '' && isMap(current) && current.id === record.id
}

export const emptyParty = (): DraftMap => ({ name: '', tel: '', email: '', createTime: 0, company: '' })

export const emptyAddress = (): DraftMap => ({ companyName: '', province: '', city: '', district: '', detail: '', createTime: 0 })

/** A tap on a row: a chosen record is released (the empty form), another one is taken whole. */
export function toggleParty(current: unknown, record: ClientUser): DraftMap {
  return isChosen(current, record) ? emptyParty() : ClientUser.toJson(record)
}

export function toggleAddress(current: unknown, record: SavedWorkAddress): DraftMap {
  return isChosen(current, record) ? emptyAddress() : SavedWorkAddress.toJson(record)
}

export function toggleProduct(current: unknown, record: ClientProduct): DraftMap {
  return isChosen(current, record) ? {} : ClientProduct.toJson(record)
}

// ---- "确定" and "创建" ----

const OWN_KEYS = ['id', 'userId', 'recordState'] as const

function dropOwnKeys(record: DraftMap): void {
  for (const key of OWN_KEYS) delete record[key]
}

/** The party's check, first failure only: telephone, e-mail, then the required fields. */
export function partyCheck(party: DraftMap): string | undefined {
  if (!ComUtils.isPhoneNum(asText(party.tel))) return BAD_TEL
  if (!ComUtils.isEmail(asText(party.email))) return BAD_EMAIL
  if (['name', 'tel', 'email'].some((key) => isBlank(party[key]))) return INCOMPLETE
  return undefined
}

/**
 * A party ready to save, changed in place. A typed party (no id) goes out as a new record; "创建"
 * also saves a chosen one as new. The values are sent as typed, blanks included.
 */
export function preparePartySave(party: DraftMap, kind: SaveKind): SaveCheck {
  const toast = partyCheck(party)
  if (toast) return { ok: false, toast }
  if (kind === 'create' || isBlank(party.id)) dropOwnKeys(party)
  return { ok: true, body: party }
}

/**
 * An address ready to save, changed in place. Its "createTime" is set to now, as decimal text,
 * before the check, and stays when the check fails.
 */
export function prepareAddressSave(address: DraftMap, kind: SaveKind, now: () => number): SaveCheck {
  address.createTime = String(now())
  if (['province', 'district', 'detail', 'city'].some((key) => isBlank(address[key]))) return { ok: false, toast: INCOMPLETE }
  if (kind === 'create') dropOwnKeys(address)
  else if (isBlank(address.id)) address.recordState = 'Normal'
  return { ok: true, body: address }
}

/** The product in the edit card ready to save, changed in place; "createTime" as for an address. */
export function prepareProductSave(select: DraftMap, kind: SaveKind, now: () => number): SaveCheck {
  select.createTime = String(now())
  if (isBlank(select.name) || isBlank(select.partNumber)) return { ok: false, toast: INCOMPLETE }
  if (kind === 'create' || isBlank(select.id)) dropOwnKeys(select)
  return { ok: true, body: select }
}

// ---- deleting ----

export const PARTY_DELETE_TITLE = '删除'

export const partyDeleteText = (record: ClientUser): string => '您确定删除 ' + (record.name ?? '') + ' 么'

/** The address dialog has no title and names the city. */
export const addressDeleteText = (record: SavedWorkAddress): string => '您确定删除 ' + (record.city ?? '') + ' 么'

// ---- rows ----

export function partyRowTexts(record: ClientUser): string[] {
  return [record.name ?? '', record.tel ?? '', record.email ?? '', record.company ?? '']
}

/** The address row: "省-市-区" and the detail in one text (empty without a province), then the company. */
export function addressRowTexts(record: SavedWorkAddress): [string, string] {
  const place =
    record.province === undefined
      ? ''
      : `${record.province}-${record.city ?? ''}-${record.district ?? ''}${record.detail ?? ''}`
  return [place, record.companyName ?? '']
}

export function productRowTexts(record: ClientProduct): [string, string] {
  return [record.name ?? '', record.partNumber ?? '']
}
