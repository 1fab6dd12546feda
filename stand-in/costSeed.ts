/**
 * Sample cost sheets: the demo inspector's own on the tasks he took from 李四, and the sheets on
 * the demo person's published tasks (his inspector 王强's, and his own to his clients).
 */

export interface CostSeedData {
  /** Cost sheets as the task service keeps them; `userId` is the submitter's. */
  costReports: Record<string, unknown>[]
  /** Deductions and e-mails asked for, as received. */
  costRequests: Record<string, unknown>[]
}

const at = (text: string) => new Date(`${text}+08:00`).getTime()
const day = (date: string) => ({ start: at(`${date}T00:00:00`) })
const untilEndOf = (date: string) => ({ end: at(`${date}T23:59:59`) })

const simplex = (name: string, price: number) => ({ type: 'Simplex', name, price })

function structures(labour: number, lodging: number, meals: number, travel: number) {
  const items = [simplex('住宿费', lodging), simplex('工时费用', labour), simplex('餐饮费', meals), simplex('代购费', 0), simplex('其他', 0), simplex('交通费', travel)]
  return {
    taskPaymentStructure: { type: 'Contract', totalAmount: labour, paymentItemList: items },
    additionalPaymentStructure: { type: 'Contract', totalAmount: lodging + meals + travel, paymentItemList: items },
    totalAmount: labour + lodging + meals + travel,
  }
}

interface Sheet {
  id: string
  serial: string
  by: string
  taskId: string
  from: string
  to: string
  created: string
  fees: [number, number, number, number]
  type?: 'Worker' | 'Client'
  payState?: string
  extra?: Record<string, unknown>
  /** The document is still being rendered. */
  pending?: boolean
}

function sheet(s: Sheet): Record<string, unknown> {
  const [labour, lodging, meals, travel] = s.fees
  const record: Record<string, unknown> = {
    id: s.id,
    reportSerial: s.serial,
    userId: s.by,
    taskId: s.taskId,
    ...day(s.from),
    ...untilEndOf(s.to),
    createTime: at(s.created),
    costReportType: s.type ?? 'Worker',
    comment: '',
    recordState: 'Normal',
    ...structures(labour, lodging, meals, travel),
    exportPdfPath: s.pending ? '' : `cost-report/export/${s.serial}.pdf`,
    exportImagePath: s.pending ? '' : `cost-report/export/${s.serial}.png`,
    ...s.extra,
  }
  if (s.payState !== undefined) record.payState = s.payState
  return record
}

const ME = 'u-demo-1'
const QIANG = 'u-w-01'

export function costSeed(): CostSeedData {
  return {
    costReports: [
      // 王晓明 to 李四
      sheet({ id: 'cr-01', serial: 'FY20250511001', by: ME, taskId: 'h07', from: '2025-05-05', to: '2025-05-10', created: '2025-05-11T09:12:00', fees: [2400, 300, 120.5, 40], payState: 'UnConfirm' }),
      sheet({
        id: 'cr-02', serial: 'FY20250509001', by: ME, taskId: 'h08', from: '2025-05-01', to: '2025-05-08', created: '2025-05-09T18:40:00', fees: [3200, 560, 240, 85.5],
        payState: 'Rejected', extra: { rejectReson: '5月3日无签到记录，请核减一天工时' },
      }),
      sheet({ id: 'cr-03', serial: 'FY20250503001', by: ME, taskId: 'h09', from: '2025-04-28', to: '2025-05-02', created: '2025-05-03T10:05:00', fees: [1600, 150, 50, 0], payState: 'Paid' }),
      sheet({ id: 'cr-04', serial: 'FY20250512002', by: ME, taskId: 'h09', from: '2025-05-02', to: '2025-05-02', created: '2025-05-12T10:05:00', fees: [800, 0, 60.5, 100], payState: 'Paying' }),
      sheet({ id: 'cr-05', serial: 'FY20250520001', by: ME, taskId: 'h08', from: '2025-05-09', to: '2025-05-19', created: '2025-05-20T08:30:00', fees: [4400, 700, 330, 0], payState: 'Confirmed', pending: true }),
      // 王强 to 王晓明
      sheet({ id: 'cr-11', serial: 'FY20250510002', by: QIANG, taskId: 'p06', from: '2025-05-06', to: '2025-05-09', created: '2025-05-10T17:20:00', fees: [2800, 300, 100, 0] }),
      sheet({ id: 'cr-12', serial: 'FY20250505001', by: QIANG, taskId: 'p08', from: '2025-04-30', to: '2025-05-04', created: '2025-05-05T09:00:00', fees: [2000, 250, 150, 0], payState: 'Confirmed' }),
      sheet({ id: 'cr-13', serial: 'FY20250502003', by: QIANG, taskId: 'p08', from: '2025-04-30', to: '2025-05-01', created: '2025-05-02T11:30:00', fees: [1200, 150, 100.5, 50], payState: 'Paid' }),
      sheet({
        id: 'cr-14', serial: 'FY20250428002', by: QIANG, taskId: 'p10', from: '2025-04-27', to: '2025-04-28', created: '2025-04-28T19:00:00', fees: [1000, 0, 80, 0],
        payState: 'Rejected', extra: { rejectReson: '任务已中止，按实际工时结算' },
      }),
      sheet({ id: 'cr-15', serial: 'FY20250420001', by: QIANG, taskId: 'p06', from: '2025-04-15', to: '2025-04-19', created: '2025-04-20T09:30:00', fees: [2600, 200, 150, 60], payState: 'Invoicing' }),
      // 王晓明 to his clients
      sheet({ id: 'cr-21', serial: 'KH20250506001', by: ME, taskId: 'p08', type: 'Client', from: '2025-04-30', to: '2025-05-04', created: '2025-05-06T14:00:00', fees: [2600, 250, 150, 0] }),
      sheet({ id: 'cr-22', serial: 'KH20250511001', by: ME, taskId: 'p06', type: 'Client', from: '2025-05-06', to: '2025-05-09', created: '2025-05-11T15:45:00', fees: [3500, 300, 100, 0], pending: true }),
    ],
    costRequests: [],
  }
}
