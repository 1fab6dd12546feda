import { describe, expect, it } from 'vitest'
import type { Json } from '@/records/rule'
import { homeTitle, initialHomeTab, stateList, stateText, stateTone, submitCheckType, workShiftList, type StateTone } from './states'

describe('the group states', () => {
  it('should list the nine states in the filter order, service value and text', () => {
    expect(stateList.map((row) => `${row.state}:${row.value}`)).toEqual([
      'Created:未开始', 'Running:进行中', 'ToBeVerified:待预审', 'Verified:已预审', 'ToBeDoubleCheck:待复审',
      'DoubleChecked:已复审', 'Closed:已关闭', 'VerifyResubmit:预审未通过', 'DoubleCheckResubmit:复审未通过',
    ])
  })

  it.each<[string | undefined, string, StateTone]>([
    ['Created', '未开始', 'teal'],
    ['Running', '进行中', 'green'],
    ['ToBeVerified', '待预审', 'blue'],
    ['DoubleChecked', '已复审', 'black'],
    ['VerifyResubmit', '预审未通过', 'gray'],
    ['Deleted', '', 'black'],
    [undefined, '', 'black'],
    // the display text is no state
    ['进行中', '', 'black'],
  ])('%j shows %j in %s', (state, text, tone) => {
    expect(stateText(state)).toBe(text)
    expect(stateTone(state)).toBe(tone)
  })

  it('should offer exactly the three shifts, each its own value', () => {
    expect(workShiftList).toEqual([
      { state: '早班', value: '早班' },
      { state: '中班', value: '中班' },
      { state: '晚班', value: '晚班' },
    ])
  })
})

describe('the home', () => {
  it.each<[unknown, number, string]>([
    [undefined, 1, '点检任务列表'],
    [0, 0, '创建点检任务'],
    [2, 2, '点检列表'],
    [5, 1, '点检任务列表'],
    ['0', 1, '点检任务列表'],
  ])('the argument "type" %j opens tab %d, %s', (type, tab, title) => {
    const opened = initialHomeTab(type)
    expect(opened).toBe(tab)
    expect(homeTitle(opened)).toBe(title)
  })
})

describe('the kind of a submitted check', () => {
  it.each<[Json | undefined, string]>([
    [{ inspectionSubmitType: 'First' }, '首件'],
    [{ inspectionSubmitType: 'Processing' }, '过程'],
    [{ inspectionSubmitType: 'Last', length: 10.2 }, '末件'],
    [{ inspectionSubmitType: 'Others' }, '其他'],
    [{ inspectionSubmitType: 'last' }, ''],
    [{}, ''],
    ['', ''],
    [undefined, ''],
    [['Last'], ''],
  ])('%j is %j', (packet, label) => {
    expect(submitCheckType(packet)).toBe(label)
  })
})
