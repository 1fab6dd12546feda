/** What the stationed task's details page "驻厂服务详情" shows of a loaded task, and its questions. */
import type { AnswerStep, ConfirmState } from '@/pages/task/details'
import { dateText, taskTimeText } from '@/pages/task/details'
import type { CardLine } from '@/components/task/taskSummary'
import { formatReal } from '@/records/rule'
import type { ClientTask } from '@/records/task'
import { cycleUnitTitle, workDutyTitle } from '@/components/task/ResidentDataList'

export const RESIDENT_DETAILS_TITLE = '驻厂服务详情'
export const RESIDENT_SHARE_TITLE = '驻厂任务详情'

/** The rows of "任务费用"; an unset date shows as nothing, so no dates read " - ". */
export function residentFeeLines(task: ClientTask): CardLine[] {
  return [
    { label: '任务时间:', value: taskTimeText(task) },
    { label: '周期单位:', value: cycleUnitTitle(task.workingCycle) },
    { label: '周期费用:', value: formatReal(task.workerPaymentStructure?.totalAmount) },
    { label: '支付时间:', value: dateText(task.paymentTime) },
  ]
}

/** The chips of "主要工作内容", in the task's order; a code of no duty gives an empty chip. */
export function dutyChips(task: ClientTask): string[] {
  return (task.jobDuties ?? []).map(workDutyTitle)
}

/**
 * The chips of "工作汇报要求", titled by the cycle units ("Day" shows "日", not the form's "日报");
 * a code of no unit gives an empty chip.
 */
export function reportCycleChips(task: ClientTask): string[] {
  return (task.reportCycle ?? []).map(cycleUnitTitle)
}

export const TAKE_DIALOG = { title: '领取任务', message: '是否确认同意当前任务内容并领取该任务?' } as const

/** "同意" asks first in either confirmation. */
export function residentAgreeStep(state: Exclude<ConfirmState, ''>): AnswerStep {
  return state === 'mandatorConfirm'
    ? { dialog: { title: '确认同意', message: '您确认同意该任务协商的方案么?' }, answer: 'MandatorConfirm' }
    : { dialog: { title: '确认领取任务', message: '您确认领取已协商的任务么?' }, answer: 'WorkerConfirm' }
}
