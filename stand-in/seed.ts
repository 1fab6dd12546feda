import { approvalForms, defectCases, defectPictures, defectSessions, defectUsers } from './defectSeed'
import { documents, FORM_FIXTURE_ORG_ID, formDefines, selections } from './formSeed'
import { demoCheckParams, demoProductChecks } from './productCheckSeed'
import { taskBook, type Shelf } from './taskSeed'
import { walletBook, type WalletBookData } from './walletSeed'
import { hallPictures, hallSeed, homeTasks, type HallSeedData } from './hallSeed'
import { attendanceSeed, type AttendanceSeedData } from './attendanceSeed'
import { costSeed, type CostSeedData } from './costSeed'
import { serviceReportSeed, type ServiceReportSeedData } from './serviceReportSeed'
import { reportSeed, type ReportSeedData } from './reportSeed'
import { feedbackPictures, feedbackReports, feedbackSelections, selectionDefines } from './feedbackSeed'
import { reportViewSeed } from './reportViewSeed'

/** In-memory sample data; each area adds the collections its endpoints answer from. */
export interface DemoUser {
  /** The user record as the service returns it. */
  record: Record<string, unknown>
  password: string
  /** What the identity card step sent. */
  idCard?: { number: string; front: string; back: string }
}

/** A client organisation; one with an access password is granted only when it is typed. */
export interface DemoOrg {
  record: Record<string, unknown>
  accessPassword?: string
}

export interface StandInData extends WalletBookData, HallSeedData, ServiceReportSeedData, AttendanceSeedData, CostSeedData, ReportSeedData {
  users: DemoUser[]
  /** Uploaded files by stored name. */
  files: Record<string, { name: string; size: number; type: string }>
  /** The token each signed-in user was handed, by token. */
  sessions: Record<string, string>
  orgs: DemoOrg[]
  /** Messages of the message centre; `userId` says whose. */
  notifications: Record<string, unknown>[]
  /** Published tasks as the task service returns them. */
  tasks: Record<string, unknown>[]
  /** The SMS code last sent to each telephone number. */
  smsCodes: Record<string, string>
  /** The Android version file, as raw text (the app tells 2 from 2.0). */
  androidVersion: string
  /** The iOS version file, as raw text. */
  iosVersion: string
  /** Web sessions granted by scanning their key ("user/temp-key-authen"). */
  webLogIns: { key: string; userId: string }[]
  /** Sample pictures of the file service: stored name -> caption drawn on it. */
  pictures: Record<string, string>
  /** Addresses of the reverse geocoding: the one nearest a position (within about a kilometre) answers. */
  addresses: { location: { lat: number; lng: number }; formatted_address: string; addressComponent: Record<string, string> }[]
  /** Answers of the place-suggestion search, by keyword. */
  places: { keyword: string; results: { name: string; city: string; location?: { lat: number; lng: number } }[] }[]
  /** Form definitions by their `id`, with their items. */
  formDefines: Record<string, unknown>[]
  /** Selection entries of all organisations; "selection/list" answers an organisation's own. */
  selections: Record<string, unknown>[]
  /** Filed defect cases, newest last, with the answers as the app sent them. */
  defectiveFeedbacks: Record<string, unknown>[]
  /** Stored documents besides uploads: stored name -> the file's own name. */
  documents: Record<string, string>
  /** The publishers' saved clients, mandators, work addresses and products (taskSeed.ts). */
  clientBook: Shelf
  mandatorBook: Shelf
  addressBook: Shelf
  productBook: Shelf
  /** Inspection tasks made through "task/create". */
  createdTasks: Record<string, unknown>[]
  /** Inspection groups as the quality-form service keeps them (productCheckSeed.ts). */
  inspectionGroups: Record<string, unknown>[]
  /** Submitted checks, oldest first, with their answers and their group as it stood. */
  inspectionSubmits: Record<string, unknown>[]
  /** The option categories and their parents ("selection/fetch-selection-define"). */
  selectionDefines: Record<string, unknown>[]
  /** Problem-feedback reports of all organisations. */
  feedbackReports: Record<string, unknown>[]
  /** Daily incoming-quality reports as they were filed. */
  iqcReports: Record<string, unknown>[]
}

export const DEMO_ACCOUNT = { name: '13800138000', password: 'zl123456' } as const
/** A second account for the company shell (quality manager of the sample organisations). */
export const COMPANY_ACCOUNT = { name: '13600136000', password: 'qy123456' } as const
/** The organisation whose company screens hold the sample records. */
export const DEMO_ORG = '杭州精工汽车零部件有限公司'
/** The code every SMS of the stand-in carries. */
export const SMS_CODE = '246810'

const at = (text: string) => new Date(`${text}+08:00`).getTime()

/**
 * Messages of each kind the message centre opens, newest first: a task message names its task's
 * serial after "T-", a report message the report's kind ("日报", "周报", "月报"; any other is a
 * man-hour report). The company account has one of its own.
 */
function notifications(): Record<string, unknown>[] {
  const note = (id: string, userId: string, readState: number, content: string, time: string, about: { taskId: string; reportId?: string }) => ({
    id, type: about.reportId ? 'Report' : 'Task', readState, smsState: 1, userId, content, createTime: at(time), recordState: 'Normal', reportId: about.reportId ?? '', taskId: about.taskId,
  })
  return [
    note('n-01', 'u-demo-1', 0, '您发布的检验任务T-JY20250504003已被王强接单', '2025-06-03T10:02:00', { taskId: 'p06' }),
    note('n-02', 'u-demo-1', 0, '王强对您发布的驻厂任务T-ZC20250506002提交了报价,请确认', '2025-06-03T09:15:00', { taskId: 'p04' }),
    note('n-03', 'u-demo-1', 0, '任务JY20250503001的日报RB20250506001已生成', '2025-06-02T18:30:00', { taskId: 'h07', reportId: 'r1' }),
    note('n-04', 'u-demo-1', 1, '驻厂任务ZC20250502001的周报ZB20250511001已生成', '2025-06-01T20:05:00', { taskId: 'h08', reportId: 'rr-01' }),
    note('n-05', 'u-demo-1', 1, '驻厂任务ZC20250502001的月报YB20250531001已生成', '2025-06-01T09:00:00', { taskId: 'h08', reportId: 'rr-03' }),
    note('n-06', 'u-demo-1', 1, '检验任务JY20250428001的工时报告GS20250502001已生成', '2025-05-31T18:35:00', { taskId: 'h09', reportId: 'mh-01' }),
    note('n-07', 'u-company-1', 0, '不合格品记录BH20250520002的复检任务T-JY20250520003待您确认', '2025-06-02T15:40:00', { taskId: 'task-0520-03' }),
  ]
}

function orgs(): DemoOrg[] {
  return [
    {
      record: {
        id: 'org-hzjg', name: DEMO_ORG, iconPath: 'org-hzjg.svg', state: 'Normal',
        appSlider: ['slider-hzjg-1.svg', 'slider-hzjg-2.svg', 'slider-hzjg-3.svg'],
        adminList: [{ id: 'u-company-1', realName: '陈静' }], reportEmailList: ['qa@hzjg.example.cn'],
        multiFunctionParams: demoCheckParams(),
      },
    },
    {
      record: { id: 'org-szhd', name: '苏州恒达电子科技有限公司', iconPath: 'org-szhd.svg', state: 'Normal', appSlider: [], adminList: [] },
      accessPassword: 'hd2025',
    },
    {
      record: {
        id: 'org-pl', name: '璞岚集团', iconPath: 'org-pl.svg', state: 'Normal',
        adminList: [{ id: 'u-pl-01', realName: '周建华' }, { id: 'u-pl-02', realName: '孙莉' }],
      },
    },
    { record: { id: 'org-nbdh', name: '宁波东海模具有限公司', iconPath: 'org-nbdh.svg', state: 'Normal' } },
  ]
}

export function seedData(): StandInData {
  const checks = demoProductChecks()
  return {
    users: [
      {
        password: DEMO_ACCOUNT.password,
        record: {
          id: 'u-demo-1',
          name: DEMO_ACCOUNT.name,
          realName: '王晓明',
          email: 'wangxm@example.com',
          certificated: 1,
          feedbackRole: 'Manager',
          defectiveFeedbackRole: 'ProcessQualityEngineer',
          inner: 1,
          subSystemParams: { taskStats: { publishCount: 12, takenCount: 8, reportCount: 21 } },
        },
      },
      {
        password: 'li123456',
        record: { id: 'u-demo-2', name: '13900139000', realName: '李四', email: 'lisi@example.com', certificated: 0 },
      },
      {
        password: COMPANY_ACCOUNT.password,
        record: {
          id: 'u-company-1',
          name: COMPANY_ACCOUNT.name,
          realName: '陈静',
          email: 'chenjing@hzjg.example.cn',
          certificated: 1,
          feedbackRole: 'Manager',
          organizationId: 'org-hzjg',
          defectiveFeedbackRole: 'DepartmentManager',
        },
      },
      ...defectUsers(),
    ],
    files: {},
    sessions: { 'demo-token-1': 'u-demo-1', 'company-token-1': 'u-company-1', ...defectSessions() },
    orgs: orgs(),
    notifications: notifications(),
    tasks: homeTasks(),
    smsCodes: {},
    androidVersion: '{"version": 1.71, "desc": "修复已知问题"}',
    iosVersion: '{"version": 1.71, "desc": "修复已知问题"}',
    webLogIns: [],
    pictures: {
      'org-hzjg.svg': '精工',
      'org-szhd.svg': '恒达',
      'org-pl.svg': '璞岚',
      'org-nbdh.svg': '东海',
      'slider-hzjg-1.svg': '精工 · 质量月',
      'slider-hzjg-2.svg': '零缺陷 从我做起',
      'slider-hzjg-3.svg': '过程质量监控',
      'org-9.svg': '恒力',
      ...hallPictures(),
      ...defectPictures(),
      ...feedbackPictures(),
    },
    addresses: [
      {
        location: { lat: 39.915119, lng: 116.403963 },
        formatted_address: '北京市东城区东长安街',
        addressComponent: { country: '中国', province: '北京市', city: '北京市', district: '东城区', street: '东长安街', street_number: '' },
      },
      {
        location: { lat: 31.282468, lng: 120.739204 },
        formatted_address: '江苏省苏州市苏州工业园区星湖街328号',
        addressComponent: { country: '中国', province: '江苏省', city: '苏州市', district: '苏州工业园区', street: '星湖街', street_number: '328号' },
      },
    ],
    places: [
      {
        keyword: '星湖街328号',
        results: [
          { name: '星湖街328号', city: '苏州市' },
          { name: '苏州工业园区星湖街328号创意产业园', city: '苏州市', location: { lat: 31.282468, lng: 120.739204 } },
        ],
      },
      {
        keyword: '嘉定区安亭镇墨玉南路888号',
        results: [{ name: '上海国际汽车城大厦', city: '上海市', location: { lat: 31.295237, lng: 121.177883 } }],
      },
    ],
    formDefines: [...formDefines(), ...checks.formDefines, ...approvalForms()],
    // the feedback form's options of the demo company; its journeys seed the fixture organisation's
    selections: [...selections(), ...checks.selections, ...feedbackSelections('org-hzjg', 'hz-')],
    inspectionGroups: checks.inspectionGroups,
    inspectionSubmits: checks.inspectionSubmits,
    defectiveFeedbacks: defectCases(),
    selectionDefines: selectionDefines(),
    feedbackReports: [...feedbackReports(FORM_FIXTURE_ORG_ID, 'fb-09', 25), ...feedbackReports('org-hzjg', 'fb-hz', 6)],
    iqcReports: [],
    documents: documents(),
    ...taskBook(),
    ...walletBook(),
    ...hallSeed(),
    ...attendanceSeed(),
    ...costSeed(),
    // the form's sample report to copy, and the report pages' samples
    serviceReports: [...serviceReportSeed().serviceReports, ...reportViewSeed().serviceReports],
    ...reportSeed(),
  }
}
