import { afterEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import {
  filterEntry,
  filterValueOf,
  payStateLabel,
  resetTaskData,
  selectedPayStates,
  selectedValue,
  selectRow,
  TaskData,
} from './TaskData'
import { choiceTitle, DetectionDataList, resetDetectionDataList, taskStateTitle } from './DetectionDataList'
import {
  cycleUnitTitle,
  reportCycleTitle,
  resetResidentData,
  ResidentDataList,
  workDutyTitle,
} from './ResidentDataList'

afterEach(() => {
  resetTaskData()
  resetDetectionDataList()
  resetResidentData()
})

describe('filter tables', () => {
  it('should start with "全部" chosen and no filter sent', () => {
    for (const table of [TaskData.classificationList, TaskData.stateList, TaskData.workerstateList, TaskData.conststateList, TaskData.walletstateList]) {
      expect(table.filter((row) => row.select).map((row) => row.type)).toEqual(['全部'])
      expect(filterEntry(table, 'taskState')).toEqual({})
    }
  })

  it('should keep a chip chosen on one page chosen for every later reader of the table', () => {
    const onPublisherList = TaskData.classificationList
    selectRow(onPublisherList, 1)
    // the halls and the cost lists read the same table later in the run
    expect(TaskData.classificationList).toBe(onPublisherList)
    expect(filterEntry(TaskData.classificationList, 'taskType')).toEqual({ taskType: 'InspectionTask' })
    expect(TaskData.classificationList.filter((row) => row.select)).toHaveLength(1)
  })

  it('should let a page redraw when another page changes the chosen chip', () => {
    const chosen = computed(() => selectedValue(TaskData.stateList))
    expect(chosen.value).toBe('')
    selectRow(TaskData.stateList, 5)
    expect(chosen.value).toBe('Finished')
  })

  it('should build fresh tables after a reset', () => {
    const before = TaskData.stateList
    selectRow(before, 2)
    resetTaskData()
    expect(TaskData.stateList).not.toBe(before)
    expect(selectedValue(TaskData.stateList)).toBe('')
  })

  it('should ignore a tap on a row that is not there', () => {
    selectRow(TaskData.workerstateList, 9)
    expect(selectedValue(TaskData.workerstateList)).toBe('')
    expect(TaskData.workerstateList.filter((row) => row.select)).toHaveLength(1)
  })

  it.each([
    [0, []],
    [1, ['UnConfirm']],
    [3, ['Paying', 'Confirmed']],
  ])('should filter the cost list by the states of chip %i', (index, states) => {
    selectRow(TaskData.conststateList, index)
    expect(selectedPayStates(TaskData.conststateList)).toEqual(states)
  })

  it.each([
    ['Paying', '待入账'],
    ['Confirmed', '待入账'],
    ['Paid', '已入账'],
    ['', ''],
    [null, ''],
    ['Invoiced', ''],
  ])('should label the cost-sheet state %s as "%s"', (state, label) => {
    expect(payStateLabel(TaskData.conststateList, state)).toBe(label)
  })

  it('should turn a chip label back into its value and keep a label of no chip', () => {
    expect(filterValueOf(TaskData.walletstateList, '申请开票')).toBe('Invoicing')
    expect(filterValueOf(TaskData.walletstateList, 'Paid')).toBe('Paid')
  })
})

describe('choice tables', () => {
  it.each([
    ['Confirmed', '进行中'],
    ['Taken', '进行中'],
    ['Stored', '未发布'],
    ['Published', ''],
    [undefined, ''],
  ])('should title the task state %s "%s"', (state, title) => {
    expect(taskStateTitle(state)).toBe(title)
  })

  it('should tell the integer 1 from the text "1" in the yes/no table', () => {
    expect(choiceTitle(DetectionDataList.boolList, 1)).toBe('是')
    expect(choiceTitle(DetectionDataList.boolList, '1')).toBe('')
  })

  it('should name a value carried by two rows after the later row', () => {
    expect(choiceTitle([{ title: '旧', value: 'A' }, { title: '新', value: 'A' }], 'A')).toBe('新')
  })

  it('should give the forms their default as the first row', () => {
    expect(DetectionDataList.payList[0]!.value).toBe('Online')
    expect(DetectionDataList.finishList[0]!.value).toBe('Day')
    expect(DetectionDataList.paymentStructureList.map((row) => row.value)).toEqual(['Timing', 'Contract'])
  })
})

describe('stationed tables', () => {
  it.each([
    [workDutyTitle, 'DefectiveFeedback', '不良反馈'],
    [workDutyTitle, 'QuantumInspection', ''],
    [cycleUnitTitle, 'Day', '日'],
    [reportCycleTitle, 'Day', '日报'],
    [cycleUnitTitle, undefined, ''],
  ])('should title a code by its own table', (lookup, code, title) => {
    expect(lookup(code)).toBe(title)
  })

  it('should share the duty chips the stationed form marks, until a reset', () => {
    ResidentDataList.listWorkData[2]!.check = true
    expect(ResidentDataList.listWorkData[2]!.check).toBe(true)
    resetResidentData()
    expect(ResidentDataList.listWorkData.some((row) => row.check)).toBe(false)
  })
})
