/*
 * Pins down the two texts of a task row. The work content is picked by task type, from the detail
 * or from the duty titles, and then shortened by one common cut; the date comes from the creation
 * time. Either text is empty, not undefined, when the task has nothing to show.
 */
import { describe, expect, it } from 'vitest'
import { taskDate, workContent } from './receiveOrder'
import type { ClientTask } from '@/records/task'

describe('work content of a task row', () => {
  const detail25 = '前保险杠总成外观全检重点检查划伤缩痕与色差按AQL'
  // In the row of four duties, three titles with their blanks fill 3 × (4 + 2) = 18 characters, so
  // the cut at 20 keeps two characters of the fourth.
  it.each<[string, ClientTask, string]>([
    ['an inspection task shows its detail', { taskType: 'InspectionTask', detail: '端子压接高度抽检' }, '端子压接高度抽检'],
    ['an inspection task without detail is empty', { taskType: 'InspectionTask' }, ''],
    ['a detail of exactly 20 is shown whole', { taskType: 'InspectionTask', detail: detail25.slice(0, 20) }, detail25.slice(0, 20)],
    ['a detail of 25 is cut to 20 and "..."', { taskType: 'InspectionTask', detail: detail25 }, detail25.slice(0, 20) + '...'],
    ['duties give their titles, each with two blanks', { taskType: 'GeneralResident', jobDuties: ['ProductionLineResponse', 'Others'] }, '随线响应  其他  '],
    ['an unknown duty adds two blanks', { taskType: 'GeneralResident', jobDuties: ['Unknown', 'Others'] }, '  其他  '],
    ['a stationed task without duties is empty', { taskType: 'GeneralResident', jobDuties: [] }, ''],
    ['the duties are cut like a detail', { taskType: 'GeneralResident', jobDuties: ['ProductionLineResponse', 'LogisticsNegotiate', 'InspectionContainment', 'DefectiveFeedback'] }, '随线响应  物流协调  检验围堵  不良...'],
    ['another type is empty', { taskType: 'Recruitment', detail: '招聘质量工程师' }, ''],
    ['no type is empty', { detail: '端子压接高度抽检' }, ''],
  ])('%s', (_name, task, expected) => {
    expect(workContent(task)).toBe(expected)
  })
})

describe('date of a task row', () => {
  it('should show the local day without leading zeros, and nothing without a time', () => {
    // 23:30 at UTC+8 is 15:30 UTC: both zones give the 8th, while a machine at UTC+9 would give
    // the 9th.
    expect(taskDate({ createTime: new Date('2025-05-08T23:30:00+08:00').getTime() })).toBe('2025-5-8')
    expect(taskDate({})).toBe('')
  })
})
