/**
 * Inspection groups (plans of scheduled product checks on one server form) and the checks
 * submitted for them.
 */
import { UserInfo } from './account'
import { unread } from './exceptions'
import { defineRecord, k, type RecordType } from './rule'

/** The leading keys a group and the group of a submission share, in order. */
const groupFields = {
  id: k.text,
  recordState: k.text,
  createTime: k.int,
  name: k.text,
  userId: k.text,
  organizationId: k.text,
  project: k.text,
  product: k.text,
  process: k.text,
  formDefineId: k.text,
  productionLine: k.text,
  productionDate: k.int,
  userIdList: k.texts,
  formDataIdList: k.texts,
  inspectionGroupState: k.text,
  startTime: k.int,
  endTime: k.int,
  verifyTime: k.int,
  doubleCheckTime: k.int,
  verifyUserId: k.text,
  doubleCheckUserId: k.text,
}

/** One group. `submitSchedule` and `auditResult` are keyed by slot start times in ms, as text. */
export const InspectionGroup = defineRecord('InspectionGroup', {
  ...groupFields,
  submitSchedule: k.object,
  auditResult: k.object,
  userList: k.values,
  formDataList: k.values,
  user: k.value,
  verifyUser: k.value,
  doubleCheckUser: k.value,
  formDefine: k.value,
  workShift: k.text,
})
export type InspectionGroup = RecordType<typeof InspectionGroup>

/** The group of a submission as it stood; its users are records here, untyped in `InspectionGroup`. */
export const RelatedObject = defineRecord('RelatedObject', {
  ...groupFields,
  submitSchedule: k.value,
  userList: k.values,
  formDataList: k.values,
  user: k.record(UserInfo),
  verifyUser: k.record(UserInfo),
  doubleCheckUser: k.record(UserInfo),
  formDefine: k.value,
})
export type RelatedObject = RecordType<typeof RelatedObject>

/** One submitted check; `qualified` 1 means it conforms. */
export const InspectionGroupSubmit = defineRecord(
  'InspectionGroupSubmit',
  {
    id: k.text,
    createTime: k.int,
    userId: k.text,
    organizationId: k.text,
    formDefineId: k.text,
    dataPacket: k.value,
    recordState: k.text,
    qualified: k.int,
    relatedId: k.text,
    formDataType: k.text,
    // never taken from a reply: the pages work from the group's own slots
    submitSchedule: unread(k.object),
    userInfo: k.record(UserInfo),
    formDefine: k.text,
    relatedObject: k.record(RelatedObject),
  },
  { writeOrder: ['id', 'createTime', 'userId', 'organizationId', 'formDefineId', 'dataPacket', 'recordState', 'relatedId', 'formDataType', 'submitSchedule', 'userInfo', 'formDefine', 'relatedObject', 'qualified'] },
)
export type InspectionGroupSubmit = RecordType<typeof InspectionGroupSubmit>
