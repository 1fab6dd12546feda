/**
 * A task of the task service and the small records it nests: fee structures, product lines,
 * parties, its work address, products and attachments.
 */
import { UserInfo } from './account'
import { jsonText, listsAlwaysArrays } from './exceptions'
import { defineRecord, k, type RecordType } from './rule'

/** A file or image slot of a task, a task's product line or a daily report. */
export const AttachmentList = defineRecord('AttachmentList', {
  type: k.text,
  name: k.text,
  path: k.text,
  alt: k.text,
})
export type AttachmentList = RecordType<typeof AttachmentList>

/** A product as tasks and both kinds of report hold it (one shared record: same keys and rules). */
export const Product = defineRecord('Product', {
  id: k.text,
  name: k.text,
  partNumber: k.text,
  userId: k.text,
  createTime: k.int,
  recordState: k.text,
  feedbackUserInfo: k.record(UserInfo),
})
export type Product = RecordType<typeof Product>

/** The keys of a saved contact; a task's parties carry the owner's user record after them. */
export const contactFields = {
  id: k.text,
  name: k.text,
  tel: k.text,
  email: k.text,
  createTime: k.int,
  userId: k.text,
  company: k.text,
  recordState: k.text,
}

const partyShape = { ...contactFields, feedbackUserInfo: k.record(UserInfo) }

/** The client for whom a task's work is done. */
export const Client = defineRecord('Client', partyShape)
export type Client = RecordType<typeof Client>

/** The party that entrusts a task; the same shape as `Client`. */
export const Mandator = defineRecord('Mandator', partyShape)
export type Mandator = RecordType<typeof Mandator>

/** The work address as a task holds it; the address book's own record is `SavedWorkAddress`. */
export const TaskWorkAddress = defineRecord('TaskWorkAddress', {
  id: k.text,
  companyName: k.text,
  province: k.text,
  city: k.text,
  district: k.text,
  detail: k.text,
  userId: k.text,
  comment: k.text,
  createTime: k.int,
  recordState: k.text,
  feedbackUserInfo: k.record(UserInfo),
})
export type TaskWorkAddress = RecordType<typeof TaskWorkAddress>

/** One fee line. */
export const PaymentItemList = defineRecord('PaymentItemList', {
  type: k.text,
  name: k.text,
  price: k.real,
  quantity: k.real,
  // persons: the service sends whole and fractional counts alike
  population: k.number,
})
export type PaymentItemList = RecordType<typeof PaymentItemList>

/** A fee structure: the client's, the inspector's or the inspector's counter-offer. */
export const ClientPaymentStructure = listsAlwaysArrays(
  defineRecord('ClientPaymentStructure', {
    type: k.text,
    paymentItemList: k.records(PaymentItemList),
    totalAmount: k.real,
    calculateOvertime: k.int,
  }),
  ['paymentItemList'],
)
export type ClientPaymentStructure = RecordType<typeof ClientPaymentStructure>

/** Equal structures give equal texts: the details page tells a counter-offer by comparing them. */
export function clientPaymentStructureToString(structure: ClientPaymentStructure): string {
  return jsonText(ClientPaymentStructure.toJson(structure))
}

/** One product line of a task. */
export const ProductList = listsAlwaysArrays(
  defineRecord('ProductList', {
    product: k.record(Product),
    quantity: k.int,
    attachmentList: k.records(AttachmentList),
  }),
  ['attachmentList'],
)
export type ProductList = RecordType<typeof ProductList>

/** The order of a written task; its copies are posted back as the body of a new task. */
const clientTaskWriteOrder = [
  'id',
  'detail',
  'serial',
  'start',
  'end',
  'paymentMethod',
  'settlementMode',
  'taskType',
  'taskState',
  'userId',
  'workerId',
  'workerName',
  'clientPaymentStructure',
  'workerPaymentStructure',
  'negotiatePaymentStructure',
  'productList',
  'createTime',
  'confirmTime',
  'takenTime',
  'finishTime',
  'showClient',
  'client',
  'mandator',
  'workAddress',
  'feedbackUserInfo',
  'select',
  'workingCycle',
  'comment',
  'reportCycle',
  'jobDuties',
  'publisher',
  'confirmState',
  'showInFactoryWatchBoard',
  'negotiatingState',
  'commission',
  'privateTask',
  'paymentTime',
  'attachmentList',
] as const

/** An inspection task or a stationed factory service task. */
export const ClientTask = listsAlwaysArrays(
  defineRecord(
    'ClientTask',
    {
      id: k.text,
      detail: k.text,
      serial: k.text,
      start: k.int,
      end: k.int,
      paymentMethod: k.text,
      settlementMode: k.text,
      taskType: k.text,
      taskState: k.text,
      userId: k.text,
      workerId: k.text,
      workerName: k.text,
      clientPaymentStructure: k.record(ClientPaymentStructure),
      workerPaymentStructure: k.record(ClientPaymentStructure),
      negotiatePaymentStructure: k.record(ClientPaymentStructure),
      productList: k.records(ProductList),
      createTime: k.int,
      confirmTime: k.int,
      takenTime: k.int,
      finishTime: k.int,
      showClient: k.int,
      confirmState: k.int,
      client: k.record(Client),
      mandator: k.record(Mandator),
      workAddress: k.record(TaskWorkAddress),
      feedbackUserInfo: k.record(UserInfo),
      select: k.bool,
      workingCycle: k.text,
      paymentTime: k.int,
      attachmentList: k.records(AttachmentList),
      comment: k.text,
      reportCycle: k.texts,
      jobDuties: k.texts,
      publisher: k.record(UserInfo),
      showInFactoryWatchBoard: k.int,
      negotiatingState: k.text,
      commission: k.real,
      privateTask: k.int,
    },
    { writeOrder: clientTaskWriteOrder },
  ),
  ['productList'],
)
export type ClientTask = RecordType<typeof ClientTask>

export function clientTaskToString(task: ClientTask): string {
  return jsonText(ClientTask.toJson(task))
}
