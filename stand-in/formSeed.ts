/** Sample forms of the quality-form service and the organisations' selection entries they use. */

/** The defect report form (the app's default form). */
export const DEFECT_FORM_ID = '61dff9fcfe9d7d01a4414dc8'
/** The organisation the form fixtures belong to; tests seed it among the organisations. */
export const FORM_FIXTURE_ORG_ID = 'org-9'

const at = (text: string) => new Date(`${text}+08:00`).getTime()

/** Every key of a form item, as the service sends them: unset ones as null. */
const ITEM_KEYS = [
  'name', 'dataSource', 'decimalDigits', 'title', 'formItemType', 'formValueType', 'dbKey', 'required', 'orderValue',
  'selections', 'selectionsList', 'selectionKey', 'selectionType', 'dependencyParentName', 'dependencyParentValue', 'number',
  'value', 'dateStrFormat', 'unit', 'selectionParent', 'lowerLimit', 'greaterWaning', 'lessWaning', 'upperLimit',
  'sampleTimes', 'multiData', 'qualifiedSelection',
] as const

function item(orderValue: number, fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of ITEM_KEYS) out[key] = null
  return Object.assign(out, { orderValue, required: 1, number: 0, sampleTimes: 1 }, fields)
}

function defectFormItems(): Record<string, unknown>[] {
  const onReject = { dependencyParentName: '判定', dependencyParentValue: ['不合格'] }
  return [
    item(1, { name: '批次号', title: '批次号', formItemType: 'Text', formValueType: 'String', dbKey: 'batchNo' }),
    item(2, {
      name: '长度', title: '长度', formItemType: 'Text', formValueType: 'Float', dbKey: 'length', number: 1, decimalDigits: 1,
      unit: 'mm', lessWaning: 9.5, greaterWaning: 10.5,
    }),
    item(3, {
      name: '直径', title: '直径', formItemType: 'Text', formValueType: 'Float', dbKey: 'diameter', number: 1, decimalDigits: 1,
      sampleTimes: 3, lessWaning: 4.0, greaterWaning: 6.0,
    }),
    item(4, { name: '判定', title: '判定结果', formItemType: 'Selection', formValueType: 'String', dbKey: 'verdict', selections: ['合格', '不合格'] }),
    item(5, { name: '不良描述', title: '不良描述', formItemType: 'Text', formValueType: 'String', dbKey: 'defectNote', ...onReject }),
    item(6, {
      name: '不良类型', title: '不良类型', formItemType: 'Selection', formValueType: 'String', dbKey: 'defectType',
      selectionType: 'Dynamic', selectionKey: 'DefectType', ...onReject,
    }),
    item(7, {
      name: '不良细类', title: '不良细类', formItemType: 'Selection', formValueType: 'String', dbKey: 'defectDetail', required: 0,
      selectionType: 'Dynamic', selectionKey: 'DefectDetail', selectionParent: 'defectType', ...onReject,
    }),
    item(8, {
      name: '合格说明', title: '合格说明', formItemType: 'Text', formValueType: 'String', dbKey: 'passNote',
      dependencyParentName: '判定', dependencyParentValue: ['合格'],
    }),
    item(9, { name: '日期', title: '日期', formItemType: 'Date', formValueType: 'String', dbKey: 'checkDate', dateStrFormat: 'yyyy-MM-dd' }),
    item(10, { name: '备注', title: '备注', formItemType: 'MultiText', formValueType: 'String', dbKey: 'remark', required: 0 }),
    item(11, { name: '现场照片', title: '现场照片', formItemType: 'MultiImage', formValueType: 'String', dbKey: 'photos' }),
    item(12, { name: '附件', title: '附件', formItemType: 'File', formValueType: 'String', dbKey: 'attachment' }),
  ]
}

/** Form definitions as "/form-define/detail" returns them. */
export function formDefines(): Record<string, unknown>[] {
  return [
    {
      id: DEFECT_FORM_ID,
      name: '不合格品报告单',
      userId: 'u-company-1',
      organizationId: FORM_FIXTURE_ORG_ID,
      formType: 'DefectiveFeedback',
      createTime: at('2022-01-13T14:30:00'),
      formItemList: defectFormItems(),
    },
  ]
}

/** One organisation's defect categories: two types, with their details under them. */
function defectEntries(organizationId: string, idPrefix: string): Record<string, unknown>[] {
  const entry = (id: string, name: string, value: string, orderValue: number, parent: string | null = null) => ({
    id: idPrefix + id, parent: parent === null ? null : idPrefix + parent, name, value, organizationId, iconPath: null, recordState: 'Normal', orderValue,
  })
  return [
    entry('s1', 'DefectType', '划伤', 1),
    entry('s2', 'DefectType', '变形', 2),
    entry('s3', 'DefectDetail', '深划伤', 1, 's1'),
    entry('s4', 'DefectDetail', '浅划伤', 2, 's1'),
    entry('s5', 'DefectDetail', '弯曲', 1, 's2'),
  ]
}

/** Selection entries of every organisation, in the order "selection/list" returns them. */
export function selections(): Record<string, unknown>[] {
  // the fixture organisation, and the demo company's own for a newcomer's try-out
  return [...defectEntries(FORM_FIXTURE_ORG_ID, ''), ...defectEntries('org-hzjg', 'hz-')]
}

/** The organisation record of the form fixtures, for tests that sign in to it. */
export function formFixtureOrg(): { record: Record<string, unknown> } {
  return { record: { id: FORM_FIXTURE_ORG_ID, name: '常州恒力精密机械有限公司', iconPath: 'org-9.svg', state: 'Normal', adminList: [] } }
}

/** Stored documents that "data/resolve" knows besides uploads: stored name -> the file's own name. */
export function documents(): Record<string, string> {
  return { 'f1.pdf': '检验报告.pdf', 'f2.xlsx': '尺寸测量记录.xlsx' }
}
