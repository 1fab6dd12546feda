import type { Handler } from './index'
import type { TenantState } from '../state'
import type { Shelf } from '../taskSeed'
import { currentUser, fail, ok } from './reply'

const NOT_SIGNED_IN = fail(3, '用户未登录')
const text = (value: unknown) => (typeof value === 'string' ? value : '')
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

type ShelfKey = 'clientBook' | 'mandatorBook' | 'addressBook' | 'productBook'

const ID_PREFIX: Record<ShelfKey, string> = { clientBook: 'cu', mandatorBook: 'md', addressBook: 'wa', productBook: 'pr' }

let serialCounter = 0
const newId = (prefix: string) => `${prefix}-${Date.now().toString(36)}${(serialCounter++).toString(36)}`

function shelf(state: TenantState, key: ShelfKey): Shelf {
  return state.data[key]
}

/** The user's own records, not deleted. */
function visible(rows: Record<string, unknown>[], userId: string): Record<string, unknown>[] {
  return rows.filter((row) => row.recordState !== 'Deleted' && (row.userId === undefined || row.userId === userId))
}

/** The service keeps times as numbers; the editors send some as decimal text, some as 0. */
function timeOf(value: unknown): number {
  const time = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof time === 'number' && time > 0 ? time : Date.now()
}

function listHandler(key: ShelfKey, part: keyof Shelf): Handler {
  return ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    // an organisation's members read its administrator's book ("userId")
    const owner = typeof body.userId === 'string' ? body.userId : String(user.record.id)
    const rows = visible(shelf(state, key)[part], owner)
    return ok({ results: rows, pager: { totalPage: 1, totalCount: rows.length, currentPage: 0 } })
  }
}

/**
 * One endpoint saves, updates and deletes: no id makes a new record, an id updates that record,
 * and the state "Deleted" removes it from both lists.
 */
function createHandler(key: ShelfKey): Handler {
  return ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    const rows = shelf(state, key)
    const id = text(body.id)
    if (id === '') {
      const record = { ...body, id: newId(ID_PREFIX[key]), userId: user.record.id, createTime: timeOf(body.createTime), recordState: 'Normal' }
      rows.list.push(record)
      return ok({ result: record })
    }
    const found = [...rows.list, ...rows.history].filter((row) => row.id === id)
    if (found.length === 0) return fail(1, '记录不存在')
    if (body.recordState === 'Deleted') {
      rows.list = rows.list.filter((row) => row.id !== id)
      rows.history = rows.history.filter((row) => row.id !== id)
      return ok({ result: null })
    }
    for (const row of found) Object.assign(row, body, { createTime: timeOf(body.createTime) })
    if (!rows.list.some((row) => row.id === id)) rows.list.push(found[0]!)
    return ok({ result: found[0] })
  }
}

/** A task's parties, address and products join the history of their kind. */
function remember(state: TenantState, task: Record<string, unknown>): void {
  const add = (key: ShelfKey, record: unknown) => {
    if (!isRecord(record) || text(record.id) === '') return
    const rows = shelf(state, key)
    if (!rows.history.some((row) => row.id === record.id)) rows.history.push({ ...record })
  }
  add('clientBook', task.client)
  add('mandatorBook', task.mandator)
  add('addressBook', task.workAddress)
  for (const line of Array.isArray(task.productList) ? task.productList : []) add('productBook', isRecord(line) ? line.product : undefined)
}

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/
const numberOf = (value: unknown) => (typeof value === 'string' && NUMBER_TEXT.test(value.trim()) ? Number(value) : value)

/**
 * The task as the service keeps it: a number sent as text (the stationed form's "privateTask" and
 * typed fee) is stored as the number the service's record holds.
 */
function asStored(body: Record<string, unknown>): Record<string, unknown> {
  const stored: Record<string, unknown> = { ...body, privateTask: numberOf(body.privateTask) }
  if (body.privateTask === undefined) delete stored.privateTask
  const fee = body.workerPaymentStructure
  if (isRecord(fee) && fee.totalAmount !== undefined) stored.workerPaymentStructure = { ...fee, totalAmount: numberOf(fee.totalAmount) }
  return stored
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * "JY" (an inspection task) or "ZC" (a stationed one) + the day of the task's start (Beijing
 * time) + its number among that day's tasks of its kind.
 */
function serialFor(state: TenantState, start: unknown, taskType: unknown): string {
  const time = typeof start === 'number' && start > 0 ? start : Date.now()
  const day = new Date(time + 8 * 3600_000)
  const date = `${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}`
  const prefix = `${taskType === 'GeneralResident' ? 'ZC' : 'JY'}${date}`
  const count = state.data.createdTasks.filter((task) => text(task.serial).startsWith(prefix)).length
  return prefix + pad(count + 1, 3)
}

/** Publishing the inspection tasks of a person, and the pickers' saved records. */
export const taskHandlers: Record<string, Handler> = {
  // the first create stores the task unpublished; a second with "Created" publishes it
  'task:task/create': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    const tasks = state.data.createdTasks
    const id = text(body.id)
    if (id !== '') {
      const task = tasks.find((t) => t.id === id)
      if (!task) return fail(1, '任务不存在')
      if (body.taskState === 'Created') {
        task.taskState = 'Created'
        return ok({ result: null })
      }
      Object.assign(task, body)
      return ok({ result: task })
    }
    const task: Record<string, unknown> = {
      ...asStored(body),
      id: `t${tasks.length + 1}`,
      serial: serialFor(state, body.start, body.taskType),
      taskState: 'Stored',
      userId: user.record.id,
      createTime: Date.now(),
      publisher: user.record,
    }
    tasks.push(task)
    remember(state, task)
    return ok({ result: task })
  },

  'task:task/send-confirm': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    if (!state.data.createdTasks.some((t) => t.id === body.id)) return fail(1, '任务不存在')
    const receivers = Array.isArray(body.receiverList) ? body.receiverList : []
    if (receivers.length === 0 || !receivers.every((r) => typeof r === 'string' && /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(r))) {
      return fail(2, '邮箱地址不正确')
    }
    return ok({ result: null })
  },

  'task:client/load-history': listHandler('clientBook', 'history'),
  'task:client/list': listHandler('clientBook', 'list'),
  'task:client/create': createHandler('clientBook'),
  'task:mandator/load-history': listHandler('mandatorBook', 'history'),
  'task:mandator/list': listHandler('mandatorBook', 'list'),
  'task:mandator/create': createHandler('mandatorBook'),
  'task:work-address/load-history': listHandler('addressBook', 'history'),
  'task:work-address/list': listHandler('addressBook', 'list'),
  'task:work-address/create': createHandler('addressBook'),
  'task:task-product/load-history': listHandler('productBook', 'history'),
  'task:task-product/list': listHandler('productBook', 'list'),
  'task:task-product/create': createHandler('productBook'),
}
