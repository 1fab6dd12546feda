/**
 * The task service as the publish page and the pickers of saved records use it. Each call
 * resolves with its typed value, or with undefined when the service gave nothing; the HTTP layer
 * has then told the user why.
 */
import { ComQuery, http } from '@/net/clients'
import { NoReplyError } from '@/net/Http'
import { HttpUrl } from '@/net/HttpUrl'
import { UserInfo } from '@/records/account'
import { FillResultNoMsg } from '@/records/envelope'
import { ClientProduct, ClientProductResults, ClientUser, SavedWorkAddress } from '@/records/party'
import { isJsonObject, RecordReadError, type JsonObject } from '@/records/rule'
import { ClientTask } from '@/records/task'
import { toast } from '@/utils/toast'

/** What the layer shows for a reply it cannot read. */
const UNREADABLE = '未知错误'

async function orNothing<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch (error) {
    // no reply: the HTTP layer has shown its toast
    if (error instanceof NoReplyError) return undefined
    // a reply of the wrong shape is dropped as if it had not come; the user still hears of it
    if (error instanceof RecordReadError) {
      toast(UNREADABLE)
      return undefined
    }
    throw error
  }
}

/** A draft as the body of a request: its JSON form at this moment. */
function body(map: Record<string, unknown>): JsonObject {
  const json: unknown = JSON.parse(JSON.stringify(map))
  if (!isJsonObject(json)) throw new TypeError('a request body must be an object')
  return json
}

// ---- publishing ----

/** The signed-in user afresh ("user/info"), for the certification check; none without a user. */
export function fetchUserInfo(): Promise<UserInfo | undefined> {
  return orNothing(async () => (await http().postUrlResult(HttpUrl.userInfo, {}, UserInfo.fromJson)).result)
}

/**
 * Stores the task unpublished; resolves with the created task (its id and serial), an empty one
 * when the service confirmed without it.
 */
export function createTask(draft: Record<string, unknown>): Promise<ClientTask | undefined> {
  return orNothing(async () => (await http().postUrlResult(HttpUrl.taskCreate, body(draft), ClientTask.fromJson)).result ?? {})
}

/** E-mails the created task to one address, sent as typed. */
export function sendTaskToClient(id: string, receiver: string): Promise<true | undefined> {
  return orNothing(async () => {
    await http().postUrlResultDynamic(HttpUrl.taskSendConfirm, { id, receiverList: [receiver] })
    return true as const
  })
}

/** Publishes a stored task to the hall; the dates -1 leave the task's own. */
export function publishTask(id: string): Promise<true | undefined> {
  return orNothing(async () => {
    await http().postUrlResult(HttpUrl.taskCreate, { id, taskState: 'Created', start: -1, end: -1 }, FillResultNoMsg.fromJson, {
      msg: '发布成功',
    })
    return true as const
  })
}

// ---- saved records ----

export type PartyKey = 'client' | 'mandator'
export type SaveKind = 'edit' | 'create'

const SAVED_TOAST: Record<SaveKind, string> = { edit: '编辑完成', create: '提交添加完成' }

function partyUrls(key: string) {
  return key === 'mandator'
    ? { history: HttpUrl.mandatorLoadHistory, list: HttpUrl.mandatorList, save: HttpUrl.mandatorCreate }
    : { history: HttpUrl.clientLoadHistory, list: HttpUrl.clientList, save: HttpUrl.clientCreate }
}

async function records<T>(url: string, read: (json: unknown) => T): Promise<T[] | undefined> {
  return orNothing(async () => (await http().postUrlResults(url, {}, read)).results ?? [])
}

async function save(url: string, record: Record<string, unknown>, msg?: string): Promise<true | undefined> {
  return orNothing(async () => {
    await http().postUrlResult(url, body(record), FillResultNoMsg.fromJson, msg === undefined ? {} : { msg })
    return true as const
  })
}

const deleted = (record: JsonObject): JsonObject => ({ ...record, recordState: 'Deleted' })

/** The parties used on earlier tasks; "mandator" asks for mandators, any other key for clients. */
export const loadPartyHistory = (key: PartyKey): Promise<ClientUser[] | undefined> =>
  records(partyUrls(key).history, ClientUser.fromJson)

export const listParties = (key: PartyKey): Promise<ClientUser[] | undefined> => records(partyUrls(key).list, ClientUser.fromJson)

/** Saves the party: a new record without an id, else an update of that record. */
export const saveParty = (key: PartyKey, party: Record<string, unknown>, kind: SaveKind): Promise<true | undefined> =>
  save(partyUrls(key).save, party, SAVED_TOAST[kind])

/** A delete is a save with the state "Deleted"; no toast follows it. */
export const deleteParty = (key: PartyKey, record: ClientUser): Promise<true | undefined> =>
  save(partyUrls(key).save, deleted(ClientUser.toJson(record)))

export const loadAddressHistory = (): Promise<SavedWorkAddress[] | undefined> =>
  records(HttpUrl.workAddressLoadHistory, SavedWorkAddress.fromJson)

export const listAddresses = (): Promise<SavedWorkAddress[] | undefined> => records(HttpUrl.workAddressList, SavedWorkAddress.fromJson)

export const saveAddress = (address: Record<string, unknown>, kind: SaveKind): Promise<true | undefined> =>
  save(HttpUrl.workAddressCreate, address, SAVED_TOAST[kind])

export const deleteAddress = (record: SavedWorkAddress): Promise<true | undefined> =>
  save(HttpUrl.workAddressCreate, deleted(SavedWorkAddress.toJson(record)))

/** The product lists come as raw replies; one without a results list gives nothing. */
async function products(url: string): Promise<ClientProduct[] | undefined> {
  return orNothing(async () => {
    const reply = await ComQuery.queryData(url, {})
    return reply === undefined ? undefined : ClientProductResults.fromJson(reply).results
  })
}

export const loadProductHistory = (): Promise<ClientProduct[] | undefined> => products(HttpUrl.taskProductListLoadHistory)

export const listProducts = (): Promise<ClientProduct[] | undefined> => products(HttpUrl.taskProductList)

export const saveProduct = (select: Record<string, unknown>, kind: SaveKind): Promise<true | undefined> =>
  save(HttpUrl.taskProductCreate, select, SAVED_TOAST[kind])

/** Deleting a product says so, unlike the other deletes. */
export const deleteProduct = (record: ClientProduct): Promise<true | undefined> =>
  save(HttpUrl.taskProductCreate, deleted(ClientProduct.toJson(record)), '删除成功')
