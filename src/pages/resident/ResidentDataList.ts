/** Option tables of the stationed factory service. */

export interface WorkDuty {
  title: string
  check: boolean
  type: string
}

/** The job duties of a stationed task, by the code the service keeps in `jobDuties`. */
const listWorkData: readonly Readonly<WorkDuty>[] = [
  { title: '随线响应', check: false, type: 'ProductionLineResponse' },
  { title: '物流协调', check: false, type: 'LogisticsNegotiate' },
  { title: '检验围堵', check: false, type: 'InspectionContainment' },
  { title: '退换货', check: false, type: 'ChangingRefunding' },
  { title: '不良反馈', check: false, type: 'DefectiveFeedback' },
  { title: '技术沟通', check: false, type: 'TechnicalCommunication' },
  { title: '技术服务', check: false, type: 'TechnicalService' },
  { title: '其他', check: false, type: 'Others' },
]

export const ResidentDataList = { listWorkData } as const
