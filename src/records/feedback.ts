/**
 * Problem-feedback reports, cases of the defect (non-conforming product) workflow, and the
 * stored-file records that file names resolve to.
 */
import { UserInfo } from './account'
import { defineRecord, k, type RecordType } from './rule'

/** One problem-feedback report. `state` "Created" shows as 创建, anything else as 关闭. */
export const FeedbackHistoryResult = defineRecord('FeedbackHistoryResult', {
  id: k.text,
  organizationId: k.text,
  userId: k.text,
  client: k.text,
  location: k.text,
  place: k.text,
  project: k.text,
  product: k.text,
  finder: k.text,
  defectiveCount: k.text,
  frequency: k.text,
  batch: k.value,
  problemDetermine: k.text,
  solution: k.text,
  solutionResult: k.text,
  qeEngineer: k.text,
  problemDescription: k.text,
  defectivePattern: k.text,
  inspectorCode: k.text,
  trackingComment: k.text,
  extrusionBatch: k.text,
  postProcessBatch: k.text,
  feedbackState: k.text,
  year: k.int,
  month: k.int,
  week: k.int,
  day: k.int,
  dateStr: k.text,
  timestamp: k.int,
  fileId: k.text,
  state: k.text,
  pushList: k.texts,
  qualifiedImages: k.texts,
  defectiveImages: k.texts,
})
export type FeedbackHistoryResult = RecordType<typeof FeedbackHistoryResult>

/** The report form data of a defect case; `userInfo` stays the raw user object here. */
export const FeedbackListFormData = defineRecord('FeedbackListFormData', {
  id: k.text,
  createTime: k.int,
  userId: k.text,
  organizationId: k.text,
  formDefineId: k.text,
  dataPacket: k.value,
  recordState: k.text,
  relatedId: k.text,
  userInfo: k.value,
})
export type FeedbackListFormData = RecordType<typeof FeedbackListFormData>

/**
 * One defect case. The submissions (`distributeForm`, the two form lists, `superviseForm`) stay
 * the service's JSON objects: the details page marks them with a "select" key of its own.
 */
export const FeedbackList = defineRecord(
  'FeedbackList',
  {
    id: k.text,
    formDataId: k.text,
    organizationId: k.text,
    userId: k.text,
    defectiveFeedbackState: k.text,
    principal: k.text,
    cooperators: k.texts,
    distributedTime: k.int,
    estimatedTime: k.int,
    createTime: k.int,
    processQualityFormId: k.text,
    estimateForms: k.text,
    upgradeForms: k.text,
    upgradeReason: k.text,
    superviseReason: k.text,
    upgradeTime: k.int,
    managerIdList: k.texts,
    finishTime: k.int,
    superviseFormId: k.text,
    formData: k.record(FeedbackListFormData),
    userInfo: k.record(UserInfo),
    userInfoList: k.records(UserInfo),
    distributeForm: k.value,
    estimateFormDataList: k.values,
    upgradeFormDataList: k.values,
    superviseForm: k.value,
  },
  { writeOrder: ['id', 'formDataId', 'organizationId', 'userId', 'defectiveFeedbackState', 'principal', 'cooperators', 'distributedTime', 'estimatedTime', 'createTime', 'processQualityFormId', 'estimateForms', 'upgradeForms', 'upgradeReason', 'superviseReason', 'upgradeTime', 'managerIdList', 'finishTime', 'superviseFormId', 'formData', 'userInfo', 'distributeForm', 'estimateFormDataList', 'upgradeFormDataList', 'superviseForm', 'userInfoList'] },
)
export type FeedbackList = RecordType<typeof FeedbackList>

/** A stored file; a listed file opens at `cloudPrefix` followed by `cloudPath`. */
export const FileResolve = defineRecord('FileResolve', {
  id: k.text,
  relatedId: k.id,
  path: k.text,
  timestamp: k.int,
  fileName: k.text,
  key: k.value,
  cloudPath: k.text,
  cloudPrefix: k.text,
  prefix: k.text,
  processed: k.int,
  processTime: k.int,
  project: k.text,
  originalFileName: k.text,
})
export type FileResolve = RecordType<typeof FileResolve>
