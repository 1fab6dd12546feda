/** Option tables and the draft template of the stationed factory service. */
import { lastMatch, sharedTable } from '@/composables/optionTable'
import type { DraftMap } from '@/stores/draftValues'

export interface WorkDuty {
  title: string
  check: boolean
  type: string
}

export interface CycleUnit {
  title: string
  value: string
}

export interface ReportCycle {
  title: string
  check: boolean
  type: string
}

/** The job duties of a stationed task, by the code the service keeps in `jobDuties`. */
const workData = sharedTable<WorkDuty>(() =>
  (
    [
      ['随线响应', 'ProductionLineResponse'],
      ['物流协调', 'LogisticsNegotiate'],
      ['检验围堵', 'InspectionContainment'],
      ['退换货', 'ChangingRefunding'],
      ['不良反馈', 'DefectiveFeedback'],
      ['技术沟通', 'TechnicalCommunication'],
      ['技术服务', 'TechnicalService'],
      ['其他', 'Others'],
    ] as const
  ).map(([title, type]) => ({ title, check: false, type })),
)

/** Units of a working cycle ("workingCycle"). */
const cycleUnits = sharedTable<CycleUnit>(() =>
  (
    [
      ['小时', 'Hour'],
      ['日', 'Day'],
      ['周', 'Week'],
      ['月', 'Month'],
      ['其他', 'Others'],
    ] as const
  ).map(([title, value]) => ({ title, value })),
)

/** Report cycles ("reportCycle"); "Day" is 日报 here and 日 among the cycle units. */
const reportData = sharedTable<ReportCycle>(() =>
  (
    [
      ['小时', 'Hour'],
      ['日报', 'Day'],
      ['周报', 'Week'],
      ['月报', 'Month'],
      ['其他', 'Others'],
    ] as const
  ).map(([title, type]) => ({ title, check: false, type })),
)

export const ResidentDataList = {
  get listWorkData(): WorkDuty[] {
    return workData.get()
  },
  get cycleUnitList(): CycleUnit[] {
    return cycleUnits.get()
  },
  get listReportData(): ReportCycle[] {
    return reportData.get()
  },
}

/** The title of a job-duty code; a code of no row (a newer service's) has the empty title. */
export function workDutyTitle(code: string | null | undefined): string {
  return lastMatch(ResidentDataList.listWorkData, (row) => row.type === code)?.title ?? ''
}

export function cycleUnitTitle(code: string | null | undefined): string {
  return lastMatch(ResidentDataList.cycleUnitList, (row) => row.value === code)?.title ?? ''
}

export function reportCycleTitle(code: string | null | undefined): string {
  return lastMatch(ResidentDataList.listReportData, (row) => row.type === code)?.title ?? ''
}

function buildResidentTemplate(now: number): DraftMap {
  return {
    detail: '',
    start: now,
    end: now,
    paymentMethod: '',
    settlementMode: '',
    taskType: 'GeneralResident',
    showClient: 1,
    clientPaymentStructure: {},
    workerPaymentStructure: {},
    productList: [{ product: { name: '', partNumber: '', userId: '', createTime: 0, recordState: '' } }],
    privateTask: '0',
    client: { name: '', tel: '', email: '', createTime: 0, userId: '0', company: '', recordState: '' },
    mandator: { name: '', tel: '', email: '', createTime: 0, userId: '', company: '', recordState: '' },
    workAddress: { companyName: '', province: '', city: '', district: '', detail: '', userId: '', createTime: 0, recordState: '' },
    paymentTime: 0,
    attachmentList: [],
    workingCycle: 'Hour',
    comment: '',
    reportCycle: [],
    jobDuties: [],
  }
}

let residentTemplate: DraftMap | undefined

export const ResidentInitData = {
  /**
   * The template of a stationed draft, built at its first use: its "start" and "end" are that
   * moment for the rest of the run. `now` is read only then.
   */
  residentData(now: () => number = Date.now): Readonly<DraftMap> {
    return (residentTemplate ??= buildResidentTemplate(now()))
  },
}

/** A new stationed draft: a copy through JSON text, so that no edit reaches the template. */
export function newResidentDraft(now: () => number = Date.now): DraftMap {
  return JSON.parse(JSON.stringify(ResidentInitData.residentData(now))) as DraftMap
}

/** Back to the tables and template of a fresh run (tests). */
export function resetResidentData(): void {
  for (const table of [workData, cycleUnits, reportData]) table.reset()
  residentTemplate = undefined
}
