/** The rows of one filed worker, read-only: codes shown by their titles, times of day, hours. */
import type { WorkerList } from '@/records/dailyReport'
import { formatReal } from '@/records/rule'
import { ComUtils } from '@/utils/ComUtils'
import { workerOptionTitle } from './ServiceInitData'

export interface WorkerRow {
  label: string
  value: string
  /** Shown after the value in a box of its own ("h" of the hours). */
  unit?: string
}

const timeText = (time: number | undefined) => (time === undefined ? '' : ComUtils.timeToStr(time))

export function workerRows(worker: WorkerList): WorkerRow[] {
  return [
    { label: '姓名', value: worker.name ?? '' },
    { label: '职位', value: workerOptionTitle('position', worker.position) },
    { label: '权限', value: workerOptionTitle('authority', worker.authority) },
    { label: '开始时间', value: timeText(worker.startTime) },
    { label: '结束时间', value: timeText(worker.endTime) },
    { label: '工作时间类型', value: workerOptionTitle('workingType', worker.workingType) },
    { label: '班别', value: workerOptionTitle('workingShift', worker.workingShift) },
    { label: '实际工时', value: formatReal(worker.actualWorkingHours), unit: 'h' },
    { label: '备注', value: worker.comment ?? '' },
  ]
}
