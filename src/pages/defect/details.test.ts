import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/records/account'
import { FeedbackList } from '@/records/feedback'
import { FormDefineResult } from '@/records/formDefine'
import { ComUtils } from '@/utils/ComUtils'
import { journeyCase } from '../../../stand-in/defectSeed'
import { DEFECT_FORM_ID, formDefines } from '../../../stand-in/formSeed'
import type { FormItem } from '../form/items'
import {
  createTimeText,
  fillReportValues,
  foldedSubmissions,
  peopleLines,
  reportValues,
  sortSubmissions,
  submissionFormIds,
  submissionRow,
  t5Text,
  toggleSubmission,
  unfoldedValues,
} from './details'
import type { Submission } from './workflow'

/** A journey case as the details page reads it. */
const caseOf = (state: Parameters<typeof journeyCase>[1]) => FeedbackList.fromJson(JSON.parse(JSON.stringify(journeyCase('c-1', state))))
const u = (id: string, realName: string): UserInfo => ({ id, realName })
const line = (label: string, name: string, done: boolean) => ({ label, name, done })

describe('people of the case', () => {
  it('should name each role in order, done when any submission is theirs', () => {
    // 李四 principal, 王五 and 赵六 cooperators, all estimated; 郑丽 upgraded; 周敏 distributed
    const c = caseOf('Supervised')
    // The users are listed out of role order, and 钱进 comes first without getting a line: the roles
    // decide who appears and in what order.
    c.userInfoList = [u('u7', '钱进'), u('u1', '李四'), u('u2', '王五'), u('u3', '赵六'), u('u6', '郑丽'), u('u4', '周敏')]
    expect(peopleLines(c)).toEqual([
      line('负责人', '李四', true),
      line('过程质量工程师', '周敏', true),
      line('协同判定人', '王五', true),
      line('协同判定人', '赵六', true),
      line('部门经理', '郑丽', true),
    ])
  })

  it('should give two lines for a user listed twice, and tell who has not filed', () => {
    const c: FeedbackList = {
      principal: 'u1',
      cooperators: ['u2'],
      userInfoList: [u('u1', '李四'), u('u2', '王五'), u('u2', '王五')],
      estimateFormDataList: [{ id: 'e1', userId: 'u1', userInfo: { id: 'u1', realName: '李四' } }],
    }
    // Each matching entry of the user list gives a line, so u2 appears twice. Only u1 has an
    // estimate, which leaves both of those lines not done.
    expect(peopleLines(c)).toEqual([line('负责人', '李四', true), line('协同判定人', '王五', false), line('协同判定人', '王五', false)])
  })

  it('should count a submission by its userInfo, whatever its kind, and name the review author 工厂经理', () => {
    const c: FeedbackList = {
      managerIdList: ['u6'],
      userInfoList: [u('u6', '郑丽'), u('u5', '吴刚')],
      superviseForm: { id: 's', userId: 'u5', userInfo: { id: 'u6' } },
    }
    // The review's userId, u5, names the factory manager, but done is decided by userInfo, here
    // u6. So 郑丽 counts as having filed and 吴刚 does not.
    expect(peopleLines(c)).toEqual([line('部门经理', '郑丽', true), line('工厂经理', '吴刚', false)])
  })

  it('should draw no line for ids the users do not hold, nor for a case without people', () => {
    // A role whose id is not in the user list is left out, not drawn with an empty name.
    expect(peopleLines({ principal: 'u1', cooperators: ['u2'], userInfoList: [u('u3', '赵六')] })).toEqual([])
    expect(peopleLines({})).toEqual([])
  })
})

describe('submissions', () => {
  // The key is left out altogether when no time is given, as in a record that never had one.
  const sub = (id: string, createTime?: number): Submission => ({ id, ...(createTime === undefined ? {} : { createTime }) })

  it('should fold every submission of a load and fetch one definition per submission', () => {
    const c = caseOf('Supervised')
    const folded = foldedSubmissions(c)
    expect(folded.map((s) => s.select)).toEqual([false, false, false, false, false])
    // The first two submissions share a form and its id is listed twice: the ids are not made
    // unique, one stays for each submission.
    expect(submissionFormIds(folded)).toEqual([
      '61f747338bccb12c780f51e5', '61f747338bccb12c780f51e5', '61e962acdc1b374a4d684b4d', '6204bfaa8bccb12c780f51e6', '61efa7b0ff45b35caecd2365',
    ])
  })

  it('should sort oldest first, in place, an absent time counting as 0', () => {
    const list = [sub('b', 200), sub('a'), sub('c', 100)]
    // The same array must come back, since the sort works in place; "a" has no time, counts as 0
    // and leads 100 and 200.
    expect(sortSubmissions(list)).toBe(list)
    expect(list.map((s) => s.id)).toEqual(['a', 'c', 'b'])
  })

  it('should fold and unfold the submissions that share an id together', () => {
    const list = [sub('e1'), sub('e2'), sub('e1')]
    // Toggling the first entry also flips the third, which shares "e1"; toggling the third below
    // folds both again.
    toggleSubmission(list, list[0]!)
    expect(list.map((s) => s.select === true)).toEqual([true, false, true])
    toggleSubmission(list, list[2]!)
    expect(list.map((s) => s.select === true)).toEqual([false, false, false])
    const anonymous: Submission[] = [{ createTime: 1 }, { createTime: 2 }]
    // Two absent ids do not count as a shared one, so only the submission that was tapped unfolds.
    toggleSubmission(anonymous, anonymous[1]!)
    expect(anonymous.map((s) => s.select === true)).toEqual([false, true])
  })

  it('should show the time and the author, 0 and empty when absent', () => {
    // Months count from 0, so 4 is May. The date is built in local time, which keeps the expected
    // text the same in any zone.
    const at = new Date(2025, 4, 21, 9, 5, 3).getTime()
    expect(submissionRow({ createTime: at, userInfo: { id: 'u2', realName: '王五' }, select: true })).toEqual({ time: '2025-5-21 09:05:03', name: '王五', unfolded: true })
    // The text for time 0 depends on the machine's zone, so it is computed here instead of written
    // out.
    expect(submissionRow({})).toEqual({ time: ComUtils.dateToStrMin(new Date(0)), name: '', unfolded: false })
  })

  it('should unfold text values with the last loaded item of their key, leaving out the people and other kinds', () => {
    const early: FormItem = { dbKey: 'verdict', title: '结论', formItemType: 'Selection' }
    const late: FormItem = { dbKey: 'verdict', title: '判定结论', formItemType: 'Selection' }
    const note: FormItem = { dbKey: 'note', title: '说明', formItemType: 'MultiText' }
    const s: Submission = { dataPacket: { note: '返工后可用', verdict: '返工返修', principal: 'u1', cooperators: 'u2', count: 3, photos: ['a.jpg'], unknown: '无定义' } }
    // Two items carry the key "verdict" and the later one supplies the title. principal is dropped
    // although it has both a text and an item; count and photos are no texts, and unknown has no
    // item.
    expect(unfoldedValues(s, [early, note, late, { dbKey: 'principal', formItemType: 'Text' }])).toEqual([
      { item: note, value: '返工后可用' },
      { item: late, value: '返工返修' },
    ])
    // A data packet that is no object gives no rows.
    expect(unfoldedValues({ dataPacket: 'none' }, [note])).toEqual([])
  })
})

describe("the report's values", () => {
  // Each call builds new items, because fillReportValues writes into the ones it gets and would
  // otherwise carry values into the next test.
  const defectItems = () => FormDefineResult.fromJson(JSON.parse(JSON.stringify(formDefines().find((f) => f.id === DEFECT_FORM_ID)))).formItemList!

  it('should fill the shown items, dependent ones by the choices filled before them', () => {
    // The verdict 不合格 brings up defectNote and keeps passNote hidden, so the text sent for
    // passNote is not taken over. This needs the verdict to be filled before the items that depend
    // on it.
    const items = fillReportValues(defectItems(), { batchNo: 'HL-03', verdict: '不合格', defectNote: '端面划痕', passNote: '不应出现', length: 10.5, photos: ['p1.jpg'] })
    const values = Object.fromEntries(items.filter((i) => i.value !== undefined).map((i) => [i.dbKey, i.value]))
    expect(values).toEqual({ batchNo: 'HL-03', length: 10.5, verdict: '不合格', defectNote: '端面划痕', photos: ['p1.jpg'] })
    // Values become display texts: 10.5 turns into "10.5" with its unit apart, and a list is
    // written in brackets.
    expect(reportValues(items, { batchNo: 'HL-03', verdict: '不合格', defectNote: '端面划痕', length: 10.5, photos: ['p1.jpg'] }).map((v) => [v.item.dbKey, v.text, v.unit])).toEqual([
      ['batchNo', 'HL-03', undefined],
      ['length', '10.5', 'mm'],
      ['verdict', '不合格', undefined],
      ['defectNote', '端面划痕', undefined],
      ['photos', '[p1.jpg]', undefined],
    ])
  })

  it('should clear a shown dependent item whose key the report lacks, and show no dependent item its choice hides', () => {
    // Both dependent items start with a default value, so that a cleared item can be told from one
    // left alone.
    const items = defectItems().map((item) => (item.dbKey === 'defectNote' || item.dbKey === 'passNote' ? { ...item, value: '定义默认' } : item))
    fillReportValues(items, { verdict: '合格' })
    // The verdict 合格 shows passNote, and since the report has no such key its default is cleared
    // rather than passed off as reported.
    expect(items.find((i) => i.dbKey === 'passNote')!.value).toBeUndefined()
    // hidden: keeps what it had, as it is not drawn from the report anyway
    expect(items.find((i) => i.dbKey === 'defectNote')!.value).toBe('定义默认')
  })

  it.each<[string, string]>([
    ['0830', '30 : 08'],
    ['AB', 'AB'],
    ['A', 'A'],
    ['', ''],
    ['12345', '345 : 12'],
  ])('a "T5" text %j shows as %j', (text, shown) => {
    // The first two characters move behind the rest: "0830" becomes "30 : 08" and "12345" becomes
    // "345 : 12". With two characters or fewer there is no rest, and the text stays as it is.
    expect(t5Text(text)).toBe(shown)
  })

  it('should reformat the items named or titled T5 only', () => {
    const items: FormItem[] = [
      { name: 'T5', dbKey: 'start', formItemType: 'Text', value: '0830' },
      { title: 'T5', dbKey: 'end', formItemType: 'Text', value: '1745' },
      { name: '时间', dbKey: 'time', formItemType: 'Text', value: '0830' },
    ]
    // Either the name or the title is enough. The third item holds the same "0830" as the first
    // but is called 时间, so it is left as typed.
    expect(reportValues(items, { start: '0830', end: '1745', time: '0830' }).map((v) => v.text)).toEqual(['30 : 08', '45 : 17', '0830'])
  })

  it('should show the time of the case, nothing without one', () => {
    // Month and day are written without a leading zero, hours, minutes and seconds with one.
    expect(createTimeText({ createTime: new Date(2025, 0, 2, 3, 4, 5).getTime() })).toBe('2025-1-2 03:04:05')
    // A case without a time shows nothing, unlike a submission row, which falls back to time 0.
    expect(createTimeText({})).toBe('')
  })
})
