import { describe, expect, it } from 'vitest'
import { ComResults } from './envelope'
import { FeedbackHistoryResult, FeedbackList, FeedbackListFormData, FileResolve } from './feedback'
import { userJson } from './fixtures'
import { RecordReadError, type JsonObject } from './rule'
import { assertRecordProperties } from './testing'

const historyJson: JsonObject = {
  id: 'fb-1203',
  organizationId: 'org-01',
  userId: 'u-20230418-0007',
  client: '上海汽车',
  location: '二号厂区',
  place: '喷涂二线',
  project: 'A12 车型',
  product: '前保险杠总成',
  finder: '李强',
  defectiveCount: '6',
  frequency: '偶发',
  batch: { extrusion: 'B240312-03' },
  problemDetermine: '供应商责任',
  solution: '全数挑选',
  solutionResult: '已隔离 6 件',
  qeEngineer: '赵敏',
  problemDescription: '表面橘皮',
  defectivePattern: '外观不良',
  inspectorCode: 'QC-17',
  trackingComment: null,
  extrusionBatch: '2024-03-12 08:00 | 2024-03-12 12:00',
  postProcessBatch: 'P-0312',
  feedbackState: 'Open',
  year: 2024,
  month: 3,
  week: 11,
  day: 12,
  dateStr: '2024-03-12',
  timestamp: 1710237600000,
  fileId: null,
  state: 'Created',
  pushList: ['u-20230418-0007'],
  qualifiedImages: ['q1.jpg'],
  defectiveImages: ['d1.jpg', 'd2.jpg'],
}

const formDataJson: JsonObject = {
  id: 'fdata-77',
  createTime: 1710237600000,
  userId: 'u-20230418-0007',
  organizationId: 'org-01',
  formDefineId: 'fd-defect-01',
  dataPacket: { project: 'A12 车型', process: '喷涂', quantity: '6' },
  recordState: 'Normal',
  relatedId: 'dfb-9',
  userInfo: { id: 'u-20230418-0007', realName: '王建国' },
}

const caseJson: JsonObject = {
  id: 'dfb-9',
  formDataId: 'fdata-77',
  organizationId: 'org-01',
  userId: 'u-20230418-0007',
  defectiveFeedbackState: 'Upgrade',
  principal: 'u-20230502-0031',
  cooperators: ['u-31', 'u-32'],
  distributedTime: 1710241200000,
  estimatedTime: null,
  createTime: 1710237600000,
  processQualityFormId: 'fd-pqe',
  estimateForms: null,
  upgradeForms: null,
  upgradeReason: 'Inconsistency',
  superviseReason: null,
  upgradeTime: 1710300000000,
  managerIdList: ['u-40'],
  finishTime: null,
  superviseFormId: null,
  formData: formDataJson,
  userInfo: userJson,
  userInfoList: [userJson, { id: 'u-31', realName: '孙丽' }],
  distributeForm: { formDefineId: 'fd-pqe', createTime: 1710241200000, dataPacket: {}, userId: 'u-20', userInfo: { id: 'u-20' } },
  estimateFormDataList: [null, { userInfo: { id: 'u-31' } }, { userInfo: { id: 'u-32' } }],
  upgradeFormDataList: [],
  superviseForm: null,
}

const fileJson: JsonObject = {
  id: 'file-501',
  relatedId: 9,
  path: '/2024/03/',
  timestamp: 1710237600000,
  fileName: 'c7e1.pdf',
  key: 12,
  cloudPath: '/qc/2024/03/c7e1.pdf',
  cloudPrefix: 'files.example.cn',
  prefix: null,
  processed: 1,
  processTime: 1710237660000,
  project: 'defect',
  originalFileName: '不良分析报告.pdf',
}

describe('FeedbackHistoryResult', () => {
  it('should read a report and write its keys in declaration order', () => {
    const report = FeedbackHistoryResult.fromJson(historyJson)
    expect(report.batch).toEqual({ extrusion: 'B240312-03' })
    expect(report.defectiveImages).toEqual(['d1.jpg', 'd2.jpg'])
    expect(Object.keys(FeedbackHistoryResult.toJson(report))).toEqual(Object.keys(historyJson))
  })

  it.each<[string, JsonObject, string, unknown]>([
    ['"defectiveImages": []', { defectiveImages: [] }, 'defectiveImages', []],
    ['"defectiveCount": 3', { defectiveCount: 3 }, 'defectiveCount', undefined],
    ['"batch" holding a number', { batch: 3 }, 'batch', 3],
    ['"year": "2024"', { year: '2024' }, 'year', undefined],
  ])('%s reads as %j', (_case, fields, key, expected) => {
    const report = FeedbackHistoryResult.fromJson({ ...historyJson, ...fields }) as Record<string, unknown>
    expect(report[key]).toEqual(expected)
  })

  it('should leave "defectiveImages" empty (no list) when the key is missing', () => {
    const { defectiveImages: _images, ...json } = historyJson
    expect(FeedbackHistoryResult.fromJson(json).defectiveImages).toBeUndefined()
  })

  it.each(['pushList', 'qualifiedImages', 'defectiveImages'])('should fail the reading on a number in "%s"', (key) => {
    expect(() => FeedbackHistoryResult.fromJson({ ...historyJson, [key]: ['q1.jpg', 1] })).toThrow(RecordReadError)
  })
})

describe('FeedbackList', () => {
  const defect = FeedbackList.fromJson(caseJson)

  it('should read the case, its report, its users and its submissions', () => {
    expect(defect.formData?.dataPacket).toEqual({ project: 'A12 车型', process: '喷涂', quantity: '6' })
    // the report's user stays the raw object; the case's users are records
    expect(defect.formData?.userInfo).toEqual({ id: 'u-20230418-0007', realName: '王建国' })
    expect(defect.userInfoList?.map((u) => u.realName)).toEqual(['王建国', '孙丽'])
    expect(defect.estimateFormDataList).toEqual([{ userInfo: { id: 'u-31' } }, { userInfo: { id: 'u-32' } }])
    expect(defect.superviseForm).toBeUndefined()
  })

  it('should write its 26 keys with "userInfoList" last, the report and users as their own objects', () => {
    const out = FeedbackList.toJson(defect)
    const keys = Object.keys(out)
    expect(keys).toHaveLength(26)
    expect(keys.at(-1)).toBe('userInfoList')
    expect(keys.slice(0, 25)).toEqual(FeedbackList.keys.filter((key) => key !== 'userInfoList'))
    expect(Object.keys(out.formData as JsonObject)).toEqual(Object.keys(formDataJson))
    expect(Object.keys((out.userInfoList as JsonObject[])[1]!)).toEqual(Object.keys(out.userInfo as JsonObject))
  })

  it.each<[string, JsonObject]>([
    ['a text in "userInfoList"', { ...caseJson, userInfoList: ['孙丽'] }],
    ['a number in "cooperators"', { ...caseJson, cooperators: [31] }],
    ['a number in "managerIdList"', { ...caseJson, managerIdList: [40] }],
    ['a "formData" that is a text', { ...caseJson, formData: 'fdata-77' }],
    ['a "userInfo" that is an array', { ...caseJson, userInfo: [userJson] }],
  ])('should fail the whole list reply on %s', (_case, bad) => {
    expect(() => ComResults.fromJson({ code: 0, results: [caseJson, bad] }, FeedbackList.fromJson)).toThrow(RecordReadError)
  })

  it('should keep a report form\'s "userInfo" of any kind', () => {
    expect(FeedbackListFormData.fromJson({ userInfo: 'u-1' }).userInfo).toBe('u-1')
  })
})

describe('FileResolve', () => {
  it('should read a stored file and write its keys in order', () => {
    const file = FileResolve.fromJson(fileJson)
    expect(file.cloudPrefix! + file.cloudPath!).toBe('files.example.cn/qc/2024/03/c7e1.pdf')
    expect(Object.keys(FileResolve.toJson(file))).toEqual(Object.keys(fileJson))
  })

  it.each<[string, JsonObject, string, unknown]>([
    ['"relatedId" holding a text, as ids travel', { relatedId: 'dfb-9' }, 'relatedId', 'dfb-9'],
    ['"key" holding a number', { key: 12 }, 'key', 12],
    ['"originalFileName" holding a number', { originalFileName: 5 }, 'originalFileName', undefined],
  ])('%s reads as %j', (_case, fields, key, expected) => {
    const file = FileResolve.fromJson({ ...fileJson, ...fields }) as Record<string, unknown>
    expect(file[key]).toEqual(expected)
  })
})

describe('feedback records under random replies', () => {
  it('should fail only with the reading error and read back what they wrote', () => {
    assertRecordProperties(FeedbackHistoryResult, historyJson)
    assertRecordProperties(FeedbackList, caseJson)
    assertRecordProperties(FileResolve, fileJson)
  })
})
