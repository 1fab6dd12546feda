/**
 * The rules of the service client editor "客户信息": a client picked from the saved ones or typed
 * in, kept under "EDITUSERMSG". Unlike the task's party editor, "公司" is required here.
 */
import { PARTY_FIELDS, INCOMPLETE, partyCheck, type EditorField } from '@/pages/task/editors'
import { isBlank, isMap, type DraftMap } from '@/stores/draftValues'
import { ClientUser } from '@/records/party'

export const SERVICE_CLIENT_TITLE = '客户信息'
export const NO_CLIENT_CHOSEN = '请选择用户'

/** The four rows of the edit card, none marked as required. */
export const SERVICE_CLIENT_FIELDS: readonly EditorField[] = PARTY_FIELDS.map((field) => ({ ...field, required: false }))

const OWN_KEYS = ['id', 'userId', 'recordState'] as const

export type ServiceClientSave = { ok: false; toast: string } | { ok: true; body: DraftMap }

/**
 * "确定": telephone, e-mail, then all four fields, first failure only (no draft at all counts as
 * empty fields). A typed client (no id) loses the keys of a saved one and goes out as new; a
 * picked one keeps them and is updated. Changes the draft in place; it is the body.
 */
export function prepareServiceClientSave(draft: unknown): ServiceClientSave {
  const client = isMap(draft) ? draft : {}
  const toast = partyCheck(client) ?? (isBlank(client.company) ? INCOMPLETE : undefined)
  if (toast !== undefined) return { ok: false, toast }
  if (isBlank(client.id)) for (const key of OWN_KEYS) delete client[key]
  return { ok: true, body: client }
}

/** A tap on a row: the picked client is released ({}), any other taken whole. */
export function toggleServiceClient(current: unknown, record: ClientUser): DraftMap {
  return isChosenClient(current, record) ? {} : ClientUser.toJson(record)
}

/** The row's client is the one in the draft (same id). */
export function isChosenClient(current: unknown, record: ClientUser): boolean {
  return isMap(current) && record.id !== undefined && current.id === record.id
}

/** "选择" closes only with a client that has an id. */
export function hasChosenClient(current: unknown): boolean {
  return isMap(current) && current.id !== undefined && current.id !== null
}
