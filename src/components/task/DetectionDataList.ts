/** The choices of the task forms, each a label next to the code the service keeps. */
import { lastMatch, sharedTable } from '@/composables/optionTable'

export interface ChoiceRow<V extends string | number = string | number> {
  title: string
  value: V
}

const choices = <V extends string | number>(pairs: readonly (readonly [string, V])[]) =>
  sharedTable<ChoiceRow<V>>(() => pairs.map(([title, value]) => ({ title, value })))

const pay = choices([
  ['平台支付', 'Online'],
  ['线下支付', 'Offline'],
])
const finish = choices([
  ['按日结算', 'Day'],
  ['按月结算', 'Month'],
  ['按任务结算', 'Task'],
])
const bool = choices([
  ['是', 1],
  ['否', 0],
])
const overtime = choices([
  ['按法定系数', 1],
  ['无', 0],
])
const paymentStructure = choices([
  ['按工时计费', 'Timing'],
  ['一口价', 'Contract'],
])
const allocation = choices([
  ['个人工时', 'Person'],
  ['平均分配', 'Average'],
])
// "Confirmed" and "Taken" are both shown as 进行中
const taskStates = choices([
  ['待领取', 'Created'],
  ['待确认', 'Negotiating'],
  ['进行中', 'Confirmed'],
  ['已拒绝', 'Rejected'],
  ['进行中', 'Taken'],
  ['已完成', 'Finished'],
  ['已取消', 'Canceled'],
  ['已删除', 'Deleted'],
  ['已中止', 'Terminated'],
  ['未发布', 'Stored'],
])

export const DetectionDataList = {
  /** "paymentMethod" */
  get payList(): ChoiceRow<string>[] {
    return pay.get()
  },
  /** "settlementMode" */
  get finishList(): ChoiceRow<string>[] {
    return finish.get()
  },
  /** Yes/no fields such as "showInFactoryWatchBoard" (integers). */
  get boolList(): ChoiceRow<number>[] {
    return bool.get()
  },
  /** "calculateOvertime" of a fee structure (integers). */
  get calculateOvertimeList(): ChoiceRow<number>[] {
    return overtime.get()
  },
  /** "type" of a fee structure. */
  get paymentStructureList(): ChoiceRow<string>[] {
    return paymentStructure.get()
  },
  /** The service report's work allocation mode. */
  get workAllocation(): ChoiceRow<string>[] {
    return allocation.get()
  },
  /** Titles of the task life-cycle states ("taskState"). */
  get taskWorkerStateList(): ChoiceRow<string>[] {
    return taskStates.get()
  },
}

export function resetDetectionDataList(): void {
  for (const table of [pay, finish, bool, overtime, paymentStructure, allocation, taskStates]) table.reset()
}

/** The title of the last row carrying `value`; the empty text when none does. */
export function choiceTitle(table: readonly ChoiceRow[], value: unknown): string {
  return lastMatch(table, (row) => row.value === value)?.title ?? ''
}

/** A task state as text: "进行中" for both Confirmed and Taken, "" for a state no row carries. */
export function taskStateTitle(state: string | null | undefined): string {
  return choiceTitle(DetectionDataList.taskWorkerStateList, state)
}
