/**
 * The defect workflow's sample data: the approval forms, one account per workflow role, and cases
 * in every state, both in the demo company (杭州精工) and in the organisation of the browser
 * journeys ("org-9", cases "c-1" ...).
 */
import { DEFECT_FORM_ID, FORM_FIXTURE_ORG_ID } from './formSeed'
import type { DemoUser } from './seed'

/** The approval forms, by the step that files them. */
export const APPROVAL_FORM_IDS = {
  distribution: '61efa7b0ff45b35caecd2365',
  estimateCooperator: '61f747338bccb12c780f51e5',
  estimatePrincipal: '61e962acdc1b374a4d684b4d',
  review: '6204df528bccb12c780f51e7',
  upgrade: '6204bfaa8bccb12c780f51e6',
} as const

export const DEMO_COMPANY_ORG_ID = 'org-hzjg'
export const JOURNEY_ORG_ID = FORM_FIXTURE_ORG_ID

const at = (text: string) => new Date(`${text}+08:00`).getTime()

// ---- forms ------------------------------------------------------------------------------------------

const ITEM_KEYS = [
  'name', 'dataSource', 'decimalDigits', 'title', 'formItemType', 'formValueType', 'dbKey', 'required', 'orderValue',
  'selections', 'selectionsList', 'selectionKey', 'selectionType', 'dependencyParentName', 'dependencyParentValue', 'number',
  'value', 'dateStrFormat', 'unit', 'selectionParent', 'lowerLimit', 'greaterWaning', 'lessWaning', 'upperLimit',
  'sampleTimes', 'multiData', 'qualifiedSelection',
] as const

function item(orderValue: number, name: string, formItemType: string, dbKey: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of ITEM_KEYS) out[key] = null
  return Object.assign(out, { orderValue, name, title: name, formItemType, formValueType: 'String', dbKey, required: 1, number: 0, sampleTimes: 1 }, fields)
}

const VERDICTS = ['同意报废', '返工返修', '让步接收', '退货']

function form(id: string, name: string, createTime: string, formItemList: Record<string, unknown>[]): Record<string, unknown> {
  return { id, name, userId: 'u-company-1', organizationId: FORM_FIXTURE_ORG_ID, formType: 'DefectiveApproval', createTime: at(createTime), formItemList }
}

/** The five forms of the workflow's steps, as "/form-define/detail" returns them. */
export function approvalForms(): Record<string, unknown>[] {
  return [
    form(APPROVAL_FORM_IDS.distribution, '不合格品分配单', '2022-01-25T10:00:00', [
      item(1, '紧急程度', 'Selection', 'urgency', { selections: ['一般', '紧急', '特急'] }),
      item(2, '要求完成日期', 'Date', 'dueDate', { dateStrFormat: 'yyyy-MM-dd' }),
      item(3, '分配说明', 'MultiText', 'distributeNote', { required: 0 }),
    ]),
    form(APPROVAL_FORM_IDS.estimateCooperator, '协同判定单', '2022-01-31T09:30:00', [
      item(1, '判定结论', 'Selection', 'verdict', { selections: VERDICTS }),
      item(2, '判定说明', 'MultiText', 'verdictNote', { required: 0 }),
    ]),
    form(APPROVAL_FORM_IDS.estimatePrincipal, '负责人判定单', '2022-01-20T16:00:00', [
      item(1, '判定结论', 'Selection', 'verdict', { selections: VERDICTS }),
      item(2, '不良类型', 'Selection', 'defectType', { required: 0, selectionType: 'Dynamic', selectionKey: 'DefectType' }),
      item(3, '原因分析', 'MultiText', 'cause'),
      item(4, '返工数量', 'Text', 'reworkQuantity', { required: 0, number: 1, formValueType: 'Integer', unit: '件', sampleTimes: 3 }),
      item(5, '现场照片', 'MultiImage', 'photos', { required: 0 }),
    ]),
    form(APPROVAL_FORM_IDS.review, '工厂经理复核单', '2022-02-10T14:00:00', [
      item(1, '复核结论', 'Selection', 'reviewVerdict', { selections: ['同意', '不同意'] }),
      item(2, '复核意见', 'MultiText', 'reviewNote', { required: 0 }),
    ]),
    form(APPROVAL_FORM_IDS.upgrade, '部门经理处理单', '2022-02-10T11:00:00', [
      item(1, '处理意见', 'Selection', 'decision', { selections: ['维持判定', '重新判定', '转工厂经理复核'] }),
      item(2, '说明', 'MultiText', 'decisionNote', { required: 0 }),
    ]),
  ]
}

// ---- people -------------------------------------------------------------------------------------------

export const ROLE_PASSWORD = 'qy123456'

interface Person {
  id: string
  userId: number
  phone: string
  realName: string
  role: string
  organizationId: string
  /** The token of a signed-in session, for tests that start signed in. */
  token: string
}

const person = (id: string, userId: number, phone: string, realName: string, role: string, organizationId: string, token: string): Person => ({
  id, userId, phone, realName, role, organizationId, token,
})

/** The demo company's workflow (its department manager is the company account 陈静, u-company-1). */
const COMPANY_PEOPLE: Person[] = [
  person('u-hz-01', 2101, '13600136001', '刘洋', 'ProcessQualityEngineer', DEMO_COMPANY_ORG_ID, 'hz-pqe-token'),
  person('u-hz-02', 2102, '13600136002', '黄志强', 'FactoryManager', DEMO_COMPANY_ORG_ID, 'hz-fm-token'),
  person('u-hz-03', 2103, '13600136003', '张伟', 'Production', DEMO_COMPANY_ORG_ID, 'hz-production-token'),
  person('u-hz-04', 2104, '13600136004', '李娜', 'MethodEngineer', DEMO_COMPANY_ORG_ID, 'hz-method-token'),
  person('u-hz-05', 2105, '13600136005', '王磊', 'QualityEngineer', DEMO_COMPANY_ORG_ID, 'hz-quality-token'),
  person('u-hz-06', 2106, '13600136006', '赵敏', 'Normal', DEMO_COMPANY_ORG_ID, 'hz-normal-token'),
]

/** The journeys' people: 李四, 王五, 赵六 as principal and cooperators, and one of each other role. */
export const JOURNEY_PEOPLE = {
  u1: person('u1', 1001, '13510135101', '李四', 'Production', JOURNEY_ORG_ID, 'token-u1'),
  u2: person('u2', 1002, '13510135102', '王五', 'MethodEngineer', JOURNEY_ORG_ID, 'token-u2'),
  u3: person('u3', 1003, '13510135103', '赵六', 'QualityEngineer', JOURNEY_ORG_ID, 'token-u3'),
  pqe: person('u4', 1004, '13510135104', '周敏', 'ProcessQualityEngineer', JOURNEY_ORG_ID, 'token-u4'),
  factoryManager: person('u5', 1005, '13510135105', '吴刚', 'FactoryManager', JOURNEY_ORG_ID, 'token-u5'),
  departmentManager: person('u6', 1006, '13510135106', '郑丽', 'DepartmentManager', JOURNEY_ORG_ID, 'token-u6'),
  normal: person('u7', 1007, '13510135107', '钱进', 'Normal', JOURNEY_ORG_ID, 'token-u7'),
} as const

/** A person's user record as the service returns it. */
export function userRecord(p: Person): Record<string, unknown> {
  return {
    id: p.id, userId: p.userId, name: p.phone, realName: p.realName, feedbackRole: 'Normal', organizationId: p.organizationId,
    defectiveFeedbackRole: p.role, certificated: 1,
  }
}

const everyone = (): Person[] => [...COMPANY_PEOPLE, ...Object.values(JOURNEY_PEOPLE)]

export function defectUsers(): DemoUser[] {
  return everyone().map((p) => ({ password: ROLE_PASSWORD, record: userRecord(p) }))
}

/** Signed-in sessions of the role accounts: token -> user id. */
export function defectSessions(): Record<string, string> {
  return Object.fromEntries(everyone().map((p) => [p.token, p.id]))
}

// ---- cases ----------------------------------------------------------------------------------------------

type Who = Pick<Person, 'id' | 'realName'>
const COMPANY_DM: Who = { id: 'u-company-1', realName: '陈静' }

/** One filed step, as the service keeps it on the case. */
export function filed(id: string, formDefineId: string, organizationId: string, author: Who, createTime: number, dataPacket: Record<string, unknown>) {
  return { id, userId: author.id, createTime, formDefineId, organizationId, dataPacket, userInfo: { id: author.id, realName: author.realName } }
}

interface Report {
  id: string
  time: string
  reporter: Who
  dataPacket: Record<string, unknown>
}

function report(r: Report, organizationId: string) {
  return { id: r.id, formDefineId: DEFECT_FORM_ID, organizationId, createTime: at(r.time), userId: r.reporter.id, dataPacket: r.dataPacket }
}

const packet = (batchNo: string, project: string, process: string, quantity: string, defectNote: string, photos: string[]) => ({
  batchNo, length: '10.6', diameter: [5.1, 5.0, 4.9], verdict: '不合格', defectNote, defectType: '划伤', defectDetail: '深划伤',
  checkDate: '2025-05-21', remark: '已隔离待处理', photos, project, process, quantity,
})

interface Steps {
  principal?: Who
  cooperators?: Who[]
  distributedBy?: Who
  estimatesBy?: Who[]
  upgradeReason?: string
  upgradesBy?: Who[]
  managers?: Who[]
  reviewBy?: Who
}

/** A case in `state` with the steps filed on it, as the service stores it. */
function defectCase(id: string, organizationId: string, state: string, r: Report, steps: Steps = {}): Record<string, unknown> {
  const base = at(r.time)
  const later = (hours: number) => base + hours * 3_600_000
  const c: Record<string, unknown> = {
    id, formDataId: r.id, organizationId, userId: r.reporter.id, defectiveFeedbackState: state, createTime: base,
    formData: report(r, organizationId), userInfo: { id: r.reporter.id, realName: r.reporter.realName },
    cooperators: (steps.cooperators ?? []).map((p) => p.id), managerIdList: (steps.managers ?? []).map((p) => p.id),
    estimateFormDataList: [], upgradeFormDataList: [],
  }
  if (steps.principal) c.principal = steps.principal.id
  if (steps.distributedBy) {
    c.distributedTime = base + 3_600_000
    c.distributeForm = filed(`${id}-d`, APPROVAL_FORM_IDS.distribution, organizationId, steps.distributedBy, later(1), {
      urgency: '紧急', dueDate: '2025-05-23', distributeNote: '请尽快判定并给出处理意见', principal: c.principal ?? null, cooperator: c.cooperators,
    })
  }
  c.estimateFormDataList = (steps.estimatesBy ?? []).map((p, i) => {
    const principal = p.id === steps.principal?.id
    const formId = principal ? APPROVAL_FORM_IDS.estimatePrincipal : APPROVAL_FORM_IDS.estimateCooperator
    const answers = principal ? { verdict: '返工返修', defectType: '划伤', cause: '夹具定位销磨损，装夹时划伤端面' } : { verdict: '返工返修', verdictNote: '返工后可用' }
    return filed(`${id}-e${i + 1}`, formId, organizationId, p, later(2 + i), answers)
  })
  if (steps.upgradeReason) c.upgradeReason = steps.upgradeReason
  c.upgradeFormDataList = (steps.upgradesBy ?? []).map((p, i) =>
    filed(`${id}-u${i + 1}`, APPROVAL_FORM_IDS.upgrade, organizationId, p, later(30 + i), { decision: '转工厂经理复核', decisionNote: '判定超时，提请复核' }),
  )
  if (steps.reviewBy) {
    c.superviseForm = filed(`${id}-s`, APPROVAL_FORM_IDS.review, organizationId, steps.reviewBy, later(40), { reviewVerdict: '同意', reviewNote: '按返工处理' })
  }
  return c
}

const [liu, huang, zhang, li, wang, zhao] = COMPANY_PEOPLE as [Person, Person, Person, Person, Person, Person]

function companyCases(): Record<string, unknown>[] {
  const org = DEMO_COMPANY_ORG_ID
  const r = (n: string, time: string, reporter: Who, project: string, process: string, quantity: string, note: string): Report => ({
    id: `fd-hz-${n}`, time, reporter, dataPacket: packet(`JG2025050${n}`, project, process, quantity, note, [`df-hz-${n}.svg`]),
  })
  const named = { principal: zhang, cooperators: [li, wang], distributedBy: liu }
  return [
    defectCase('df-hz-01', org, 'Created', r('1', '2025-05-21T09:20:00', zhao, '前保险杠总成', '注塑', '36', '表面缩痕，位于左侧安装孔附近')),
    defectCase('df-hz-02', org, 'Created', r('2', '2025-05-20T15:40:00', wang, '控制器外壳', '压铸', '12', '安装孔位偏移0.3mm')),
    defectCase('df-hz-03', org, 'Distributed', r('3', '2025-05-19T10:05:00', zhao, '线束插接件', '端子压接', '200', '压接高度超差'), { ...named, estimatesBy: [li] }),
    defectCase('df-hz-04', org, 'Estimated', r('4', '2025-05-18T08:30:00', zhang, '前保险杠总成', '喷涂', '48', '色差明显'), { ...named, estimatesBy: [li, wang, zhang] }),
    defectCase('df-hz-05', org, 'Upgrade', r('5', '2025-05-16T13:10:00', zhao, '控制器外壳', 'CNC精加工', '8', '螺纹孔滑牙'), {
      ...named, estimatesBy: [zhang], upgradeReason: 'Timeout', managers: [COMPANY_DM],
    }),
    defectCase('df-hz-06', org, 'Supervised', r('6', '2025-05-15T11:00:00', li, '线束插接件', '装配', '500', '卡扣断裂'), {
      ...named, estimatesBy: [li, wang, zhang], upgradeReason: 'Inconsistency', managers: [COMPANY_DM], upgradesBy: [COMPANY_DM],
    }),
    defectCase('df-hz-07', org, 'Closed', r('7', '2025-05-12T09:00:00', zhao, '前保险杠总成', '注塑', '5', '飞边'), { ...named, estimatesBy: [li, wang, zhang] }),
    defectCase('df-hz-08', org, 'Finished', r('8', '2025-05-10T14:20:00', wang, '控制器外壳', '压铸', '1500', '气孔'), {
      ...named, estimatesBy: [li, wang, zhang], upgradeReason: 'LargeQuantity', managers: [COMPANY_DM], upgradesBy: [COMPANY_DM], reviewBy: huang,
    }),
    defectCase('df-hz-09', org, 'Deleted', r('9', '2025-05-08T16:45:00', zhao, '线束插接件', '来料检验', '30', '重复提报')),
  ]
}

/** The states a journey may want its case in; each adds the steps that lead there. */
export type JourneyState = 'Created' | 'Distributed' | 'Upgrade' | 'Supervised'

/** A journey case of "org-9": reported by 钱进, distributed by 周敏 to 李四 with 王五 and 赵六. */
export function journeyCase(id: string, state: JourneyState, time = '2025-05-21T08:40:00'): Record<string, unknown> {
  const { u1, u2, u3, pqe, departmentManager, normal } = JOURNEY_PEOPLE
  const r: Report = {
    id: `fd-${id}`, time, reporter: normal,
    dataPacket: packet('HL20250521-03', '液压阀体', 'CNC精加工', '120', '端面有明显划痕，长约3mm', [`df-${id}-1.svg`, `df-${id}-2.svg`]),
  }
  const named = { principal: u1, cooperators: [u2, u3], distributedBy: pqe }
  switch (state) {
    case 'Created':
      return defectCase(id, JOURNEY_ORG_ID, state, r)
    case 'Distributed':
      return defectCase(id, JOURNEY_ORG_ID, state, r, named)
    case 'Upgrade':
      return defectCase(id, JOURNEY_ORG_ID, state, r, { ...named, estimatesBy: [u1], upgradeReason: 'Timeout', managers: [departmentManager] })
    case 'Supervised':
      return defectCase(id, JOURNEY_ORG_ID, state, r, {
        ...named, estimatesBy: [u2, u3, u1], upgradeReason: 'Inconsistency', managers: [departmentManager], upgradesBy: [departmentManager],
      })
  }
}

function journeyCases(): Record<string, unknown>[] {
  return [
    journeyCase('c-1', 'Created'),
    journeyCase('c-2', 'Distributed', '2025-05-20T14:00:00'),
    journeyCase('c-3', 'Upgrade', '2025-05-19T09:15:00'),
    journeyCase('c-4', 'Supervised', '2025-05-18T10:30:00'),
  ]
}

/** Every sample case, newest first within each organisation. */
export function defectCases(): Record<string, unknown>[] {
  return [...companyCases(), ...journeyCases()]
}

/** The photos of the sample reports: stored name -> caption drawn on it. */
export function defectPictures(): Record<string, string> {
  const names = defectCases().flatMap((c) => {
    const photos = ((c.formData as { dataPacket: { photos?: unknown } }).dataPacket.photos ?? []) as string[]
    return photos
  })
  return Object.fromEntries(names.map((name, i) => [name, `不良照片 ${i + 1}`]))
}
