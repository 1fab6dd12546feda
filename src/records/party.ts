/**
 * What a publisher saves for reuse (contacts, work addresses, products) and the sign-ins of
 * attendance. A picked saved entry is written into a draft; deleting one posts its written object
 * with `recordState` "Deleted".
 */
import { jsonText } from './exceptions'
import { defineRecord, k, type RecordType } from './rule'
import { ClientTask, contactFields } from './task'

/** A saved contact, used as a task's client or mandator. */
export const ClientUser = defineRecord('ClientUser', contactFields)
export type ClientUser = RecordType<typeof ClientUser>

/**
 * A work address of the address book (the work-address lists and their editor); a task holds
 * its address as `TaskWorkAddress`.
 */
export const SavedWorkAddress = defineRecord('SavedWorkAddress', {
  companyName: k.text,
  province: k.text,
  city: k.text,
  district: k.text,
  detail: k.text,
  userId: k.text,
  createTime: k.int,
  recordState: k.text,
  id: k.text,
})
export type SavedWorkAddress = RecordType<typeof SavedWorkAddress>

export function savedWorkAddressToString(address: SavedWorkAddress): string {
  return JSON.stringify(SavedWorkAddress.toJson(address))
}

/** A saved product of the product book. */
export const ClientProduct = defineRecord('ClientProduct', {
  id: k.text,
  name: k.text,
  partNumber: k.text,
  userId: k.text,
  createTime: k.int,
  recordState: k.text,
  check: k.bool,
})
export type ClientProduct = RecordType<typeof ClientProduct>

/** The pager of a product list reply; `param` and `startPoint` differ in kind from `PagerBean`. */
export const ClientProductPager = defineRecord('ClientProductPager', {
  totalPage: k.int,
  totalCount: k.int,
  currentPage: k.int,
  param: k.int,
  orderBy: k.text,
  orderDirection: k.text,
  orderStr: k.text,
  groupBy: k.text,
  customizedPageSize: k.int,
  sortOrders: k.text,
  state: k.text,
  keyword: k.text,
  name: k.text,
  userId: k.text,
  pageSize: k.int,
  startPoint: k.int,
})
export type ClientProductPager = RecordType<typeof ClientProductPager>

/** A raw product list reply read as one record (the product editor's queries). */
export const ClientProductResults = defineRecord('ClientProductResults', {
  results: k.records(ClientProduct),
  pager: k.record(ClientProductPager),
  code: k.int,
  message: k.text,
})
export type ClientProductResults = RecordType<typeof ClientProductResults>

/** One sign-in or sign-out of a worker for a task. */
export const Attendance = defineRecord('Attendance', {
  id: k.text,
  userId: k.text,
  timestamp: k.int,
  taskId: k.text,
  shift: k.text,
  type: k.text,
  longitude: k.real,
  latitude: k.real,
  data: k.object,
  task: k.record(ClientTask),
})
export type Attendance = RecordType<typeof Attendance>

export function attendanceToString(attendance: Attendance): string {
  return jsonText(Attendance.toJson(attendance))
}
