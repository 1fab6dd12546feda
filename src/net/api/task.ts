/**
 * Inspection and stationed service tasks, and the saved records the publish page picks from
 * (task and user services). The failure convention is the one of `./call`.
 */
import { HttpUrl } from '@/net/HttpUrl'
import { UserInfo } from '@/records/account'
import { ClientProduct, ClientProductResults, ClientUser, SavedWorkAddress } from '@/records/party'
import type { ComResults } from '@/records/envelope'
import { isJsonObject, type JsonObject } from '@/records/rule'
import { ClientTask } from '@/records/task'
import { accepted, announce, list, one, readOrNothing, send } from './call'

/** A draft as the body of a request: its JSON form at this moment. */
function body(map: Record<string, unknown>): JsonObject {
  const json: unknown = JSON.parse(JSON.stringify(map))
  if (!isJsonObject(json)) throw new TypeError('a request body must be an object')
  return json
}

// ---- the task hall tab ----

const LATEST_TASKS_BODY = { customizedPageSize: 5, orderBy: 'createTime', orderDirection: 'desc' } as const

/** The newest tasks of the hall, for the home tab. */
export async function latestTasks(): Promise<ClientTask[] | undefined> {
  const reply = await list(HttpUrl.taskList, { ...LATEST_TASKS_BODY }, ClientTask.fromJson)
  return reply?.results
}

// ---- publishing ----

/** The signed-in user afresh ("user/info"), for the certification check; none without a user. */
export function fetchUserInfo(): Promise<UserInfo | undefined> {
  return one(HttpUrl.userInfo, {}, UserInfo.fromJson)
}

/**
 * Stores the task unpublished; resolves with the created task (its id and serial), an empty one
 * when the service confirmed without it.
 */
export async function createTask(draft: Record<string, unknown>): Promise<ClientTask | undefined> {
  const reply = await send(HttpUrl.taskCreate, body(draft))
  if (!reply) return undefined
  const result = reply.result
  return result === undefined || result === null ? {} : readOrNothing(() => ClientTask.fromJson(result))
}

/** E-mails the created task to one address, sent as typed. */
export function sendTaskToClient(id: string, receiver: string): Promise<boolean> {
  return accepted(HttpUrl.taskSendConfirm, { id, receiverList: [receiver] })
}

/** Publishes a stored task to the hall; the dates -1 leave the task's own. */
export async function publishTask(id: string): Promise<boolean> {
  return saved(HttpUrl.taskCreate, { id, taskState: 'Created', start: -1, end: -1 }, '发布成功')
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
  const reply = await list(url, {}, read)
  return reply && (reply.results ?? [])
}

async function saved(url: string, record: Record<string, unknown>, msg?: string): Promise<boolean> {
  const done = await accepted(url, body(record))
  if (done && msg !== undefined) announce(msg)
  return done
}

const deleted = (record: JsonObject): JsonObject => ({ ...record, recordState: 'Deleted' })

/** The parties used on earlier tasks; "mandator" asks for mandators, any other key for clients. */
export const loadPartyHistory = (key: PartyKey): Promise<ClientUser[] | undefined> =>
  records(partyUrls(key).history, ClientUser.fromJson)

export const listParties = (key: PartyKey): Promise<ClientUser[] | undefined> => records(partyUrls(key).list, ClientUser.fromJson)

/** Saves the party: a new record without an id, else an update of that record. */
export const saveParty = (key: PartyKey, party: Record<string, unknown>, kind: SaveKind): Promise<boolean> =>
  saved(partyUrls(key).save, party, SAVED_TOAST[kind])

/** A delete is a save with the state "Deleted"; no toast follows it. */
export const deleteParty = (key: PartyKey, record: ClientUser): Promise<boolean> =>
  saved(partyUrls(key).save, deleted(ClientUser.toJson(record)))

export const loadAddressHistory = (): Promise<SavedWorkAddress[] | undefined> =>
  records(HttpUrl.workAddressLoadHistory, SavedWorkAddress.fromJson)

export const listAddresses = (): Promise<SavedWorkAddress[] | undefined> => records(HttpUrl.workAddressList, SavedWorkAddress.fromJson)

export const saveAddress = (address: Record<string, unknown>, kind: SaveKind): Promise<boolean> =>
  saved(HttpUrl.workAddressCreate, address, SAVED_TOAST[kind])

export const deleteAddress = (record: SavedWorkAddress): Promise<boolean> =>
  saved(HttpUrl.workAddressCreate, deleted(SavedWorkAddress.toJson(record)))

/** The product lists come as raw replies; one without a results list gives nothing. */
async function products(url: string): Promise<ClientProduct[] | undefined> {
  const reply = await send(url, {})
  return reply && readOrNothing(() => ClientProductResults.fromJson(reply).results)
}

export const loadProductHistory = (): Promise<ClientProduct[] | undefined> => products(HttpUrl.taskProductListLoadHistory)

export const listProducts = (): Promise<ClientProduct[] | undefined> => products(HttpUrl.taskProductList)

export const saveProduct = (select: Record<string, unknown>, kind: SaveKind): Promise<boolean> =>
  saved(HttpUrl.taskProductCreate, select, SAVED_TOAST[kind])

/** Deleting a product says so, unlike the other deletes. */
export const deleteProduct = (record: ClientProduct): Promise<boolean> =>
  saved(HttpUrl.taskProductCreate, deleted(ClientProduct.toJson(record)), '删除成功')

// ---- details, halls, the publisher's list and assigning ----

/** One task afresh. */
export function fetchTaskDetail(id: string): Promise<ClientTask | undefined> {
  return one(HttpUrl.taskDetail, { id }, ClientTask.fromJson)
}

/**
 * Takes a task, with the inspector's counter-offer or null when the published fee is accepted.
 * The structure goes as the editor left it: its total is not worked out again here.
 */
export function takeTask(id: string, counterOffer: JsonObject | null): Promise<boolean> {
  return saved(HttpUrl.taskNegotiate, { id, negotiatePaymentStructure: counterOffer, negotiatingState: 'Quotation' }, '领取成功')
}

/** The answers after a take: the publisher's agreement, the inspector's confirmation, or a refusal by either. */
export type NegotiationAnswer = 'MandatorConfirm' | 'WorkerConfirm' | 'Reject'

const ANSWERED: Record<NegotiationAnswer, string> = { MandatorConfirm: '已同意', WorkerConfirm: '领取成功', Reject: '已拒绝' }

export function answerNegotiation(id: string, answer: NegotiationAnswer): Promise<boolean> {
  return saved(HttpUrl.taskNegotiate, { id, negotiatingState: answer }, ANSWERED[answer])
}

/** A page of the halls (published tasks); the body is the hall's query as built beside the page. */
export function listHallTasks(body: JsonObject): Promise<ComResults<ClientTask> | undefined> {
  return list(HttpUrl.taskList, body, ClientTask.fromJson)
}

/** A page of the tasks the signed-in inspector has taken (my tasks, the task picker). */
export function listTakenTasks(body: JsonObject): Promise<ComResults<ClientTask> | undefined> {
  return list(HttpUrl.taskListTaken, body, ClientTask.fromJson)
}

/** A page of the tasks the signed-in person has published; the service knows whose by the token. */
export function listPublishedTasks(body: JsonObject): Promise<ComResults<ClientTask> | undefined> {
  return list(HttpUrl.taskListByUser, body, ClientTask.fromJson)
}

export function completeTask(id: string): Promise<boolean> {
  return saved(HttpUrl.taskComplete, { id }, '已完成')
}

/** The hall says "已终止", the publisher's list "已中止": the caller names its own text. */
export function terminateTask(id: string, doneText: '已终止' | '已中止'): Promise<boolean> {
  return saved(HttpUrl.taskTerminate, { id }, doneText)
}

export function cancelTask(id: string): Promise<boolean> {
  return saved(HttpUrl.taskCancel, { id }, '取消成功')
}

/** Asks for a man-hour report of the task over [start, end] (milliseconds of local times). */
export function createManHourReport(taskId: string, start: number, end: number): Promise<boolean> {
  return saved(HttpUrl.manHourReportCreate, { taskId, start, end }, '创建成功')
}

export type ReportCycle = 'Week' | 'Month'

/** Asks for the week or month report of the task over [start, end]. */
export function createRangeReport(taskId: string, start: number, end: number, cycle: ReportCycle): Promise<boolean> {
  return saved(HttpUrl.rangeReportCreate, { start, end, taskId, cycle }, '创建成功')
}

/** The inspectors the publisher has worked with; "keyword" only when there is one. */
export function loadWorkerHistory(keyword: string): Promise<ComResults<UserInfo> | undefined> {
  return list(HttpUrl.taskLoadWorkerHistory, keyword === '' ? {} : { keyword }, UserInfo.fromJson)
}

/** A page of the users an inspector may be chosen from; no "currentPage" asks for the first. */
export function listUsers(keyword: string, currentPage?: number): Promise<ComResults<UserInfo> | undefined> {
  const query: JsonObject = keyword === '' ? {} : { keyword }
  if (currentPage !== undefined) query.currentPage = currentPage
  return list(HttpUrl.taskUserList, query, UserInfo.fromJson)
}

export function assignTask(id: string, workerId: string): Promise<boolean> {
  return saved(HttpUrl.taskAssign, { id, workerId }, '指派成功')
}

/** The saved clients of another user (an organisation's administrator). */
export async function listClientsOf(userId: string): Promise<ClientUser[] | undefined> {
  const reply = await list(HttpUrl.clientList, { userId }, ClientUser.fromJson)
  return reply && (reply.results ?? [])
}

/** The saved work addresses of another user (an organisation's administrator). */
export async function listAddressesOf(userId: string): Promise<SavedWorkAddress[] | undefined> {
  const reply = await list(HttpUrl.workAddressList, { userId }, SavedWorkAddress.fromJson)
  return reply && (reply.results ?? [])
}

// ---- the stationed factory service ----

/** Publishes a stored stationed task; -1 leaves its dates and its payment date as they are. */
export function publishResidentTask(id: string): Promise<boolean> {
  return saved(HttpUrl.taskCreate, { id, taskState: 'Created', start: -1, end: -1, paymentTime: -1 }, '发布成功')
}
