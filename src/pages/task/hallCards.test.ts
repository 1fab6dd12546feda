/*
 * Checks what a hall card shows, which buttons it offers and where a tap leads, for combinations
 * of task, hall mode and viewer. Tasks are parsed from JSON over a common base, and views come
 * from hallViewFromArgs, the conversion route arguments go through. The button and tap tables
 * share these fixtures, so the cases where the two rules differ can be compared directly. Expected
 * values are written out in full, including blanks and button order.
 */
import { describe, expect, it } from 'vitest'
import { ClientTask } from '@/records/task'
import {
  attendanceArgs,
  contactLink,
  hallActions,
  hallCard,
  hallCardTap,
  pickTask,
  reportFormTarget,
  showsAttendance,
  type HallAction,
  type HallTap,
} from './hallCards'
import type { DetailsTarget } from './details'
import { hallViewFromArgs, type HallArgs, type HallView } from './halls'

/**
 * The viewer's id is compared with the task's userId to find one's own task; inner 1 is what the
 * "领取" button of the self-run hall requires.
 */
const ME = { id: 'u1', inner: 1 }
const OUTSIDER = { id: 'u1', inner: 0 }

/**
 * The base is an inspection task published by u2, so it is not the viewer's own; fields in `json`
 * override the base.
 */
const task = (json: Record<string, unknown>) => ClientTask.fromJson({ id: 't1', serial: 'JY20240501001', taskType: 'InspectionTask', userId: 'u2', ...json })
const view = (args?: HallArgs, selectType?: string): HallView => {
  const v = hallViewFromArgs(args)
  // The override replaces selectType after the arguments are converted and leaves the rest of the
  // view alone, so INNER still has the hall's type.
  return selectType === undefined ? v : { ...v, selectType }
}

const HALL = view()
const INNER = view(undefined, 'inner')
const MINE = view({ type: 'report', selectType: 'mine' })
const PICKER = view({ type: 'select' })

describe('the hall card', () => {
  it('shows the state after a blank, the client, the publisher, the work content cut to 20, the address and the fees', () => {
    const card = hallCard(
      task({
        taskState: 'Created',
        client: { company: '', name: '陈晓红' },
        publisher: { realName: '李四' },
        detail: '前保险杠总成外观全检，重点检查划伤、缩痕与色差',
        workAddress: { detail: '杭州市萧山区建设二路88号' },
        createTime: new Date('2024-05-01T09:30:00+08:00').getTime(),
        negotiatePaymentStructure: { type: 'Contract', totalAmount: 1500 },
      }),
    )
    // The company is an empty text, so the client line falls back to the name. The work content
    // keeps its first 20 characters, punctuation included, and then gets three dots. The state and
    // the fee values carry a leading blank.
    expect(card).toEqual({
      serial: 'JY20240501001',
      lines: [
        { label: '状态：', value: ' 待领取' },
        { label: '客户: ', value: '陈晓红' },
        { label: '发布者: ', value: '李四' },
        { label: '工作内容: ', value: '前保险杠总成外观全检，重点检查划伤、缩痕...' },
        { label: '工作地址: ', value: '杭州市萧山区建设二路88号' },
      ],
      fees: [{ label: '费用: ', value: ' 1500.0' }],
      time: '2024-5-1 09:30:00',
    })
  })

  it('shows a state no row names, and missing parts, as empty texts', () => {
    const card = hallCard(ClientTask.fromJson({ taskState: 'Published' }))
    expect(card.serial).toBe('')
    // The state has no title, so only the blank that hallCard puts before it remains.
    expect(card.lines.map((l) => l.value)).toEqual([' ', '', '', '', ''])
    // Without a fee structure the label has no trailing blank, unlike the "费用: " of a fixed price.
    expect(card.fees).toEqual([{ label: '费用:', value: '' }])
    expect(card.time).toBe('')
  })
})

describe('the buttons of a hall card', () => {
  // The order matters: hallActions filters the keys of HALL_ACTION_TEXT, so the buttons follow
  // that record's order and toEqual fails if it changes.
  const REPORTS: HallAction[] = ['contact', 'writeReport', 'manHourReport', 'costSheet', 'weekReport', 'monthReport', 'complete', 'terminate']
  // Each row changes the state, type, hall or viewer that one condition reads. "领取" needs an open
  // task of another user in a hall, so my created task under MINE lacks it; "中止任务" disappears in
  // the three final states; the picker drops even "联系".
  it.each<[string, Record<string, unknown>, HallView, typeof ME, HallAction[]]>([
    ['a created task in the hall', { taskState: 'Created' }, HALL, ME, ['receive', 'contact']],
    ['a confirmed task in the hall', { taskState: 'Confirmed' }, HALL, ME, ['receive', 'contact']],
    ["one's own task", { taskState: 'Created', userId: 'u1' }, HALL, ME, ['contact']],
    ['a task being negotiated', { taskState: 'Negotiating' }, HALL, ME, ['contact']],
    ['the self-run hall, for an inner user', { taskState: 'Created' }, INNER, ME, ['receive', 'contact']],
    ['the self-run hall, for anyone else', { taskState: 'Created' }, INNER, OUTSIDER, ['contact']],
    ['my taken inspection', { taskState: 'Taken' }, MINE, ME, REPORTS],
    ['my taken stationed task: no man-hour report, no cost sheet', { taskState: 'Taken', taskType: 'GeneralResident' }, MINE, ME, ['contact', 'writeReport', 'weekReport', 'monthReport', 'complete', 'terminate']],
    ['my task of another type', { taskState: 'Taken', taskType: 'Software' }, MINE, ME, ['contact', 'writeReport', 'manHourReport', 'weekReport', 'monthReport', 'complete', 'terminate']],
    ['my task the publisher agreed to', { taskState: 'Negotiating', negotiatingState: 'MandatorConfirm' }, MINE, ME, ['contact', 'confirm', 'terminate']],
    ['my quoted task', { taskState: 'Negotiating', negotiatingState: 'Quotation' }, MINE, ME, ['contact', 'terminate']],
    ['my created task', { taskState: 'Created' }, MINE, ME, ['contact', 'terminate']],
    ['my finished task', { taskState: 'Finished' }, MINE, ME, ['contact']],
    ['my terminated task', { taskState: 'Terminated' }, MINE, ME, ['contact']],
    ['my canceled task', { taskState: 'Canceled' }, MINE, ME, ['contact']],
    ['the picker', { taskState: 'Taken' }, PICKER, ME, []],
  ])('%s', (_name, json, v, viewer, actions) => {
    expect(hallActions(task(json), v, viewer)).toEqual(actions)
  })

  it('offers 签到 on my taken stationed tasks only', () => {
    expect(showsAttendance(task({ taskType: 'GeneralResident', taskState: 'Taken' }), MINE)).toBe(true)
    // The same task in the open hall gets no sign-in, so the mode counts as well as the type and
    // state.
    expect(showsAttendance(task({ taskType: 'GeneralResident', taskState: 'Taken' }), HALL)).toBe(false)
    // This one keeps the base type, an inspection task.
    expect(showsAttendance(task({ taskState: 'Taken' }), MINE)).toBe(false)
    expect(attendanceArgs(task({}))).toEqual({ id: 't1', serial: 'JY20240501001' })
  })

  it('dials the mandator only with a number that has digits', () => {
    expect(contactLink(task({ mandator: { tel: '13681990054' } }))).toBe('tel:13681990054')
    // A number of blanks counts as none, so no empty dial link is produced.
    expect(contactLink(task({ mandator: { tel: '  ' } }))).toBeUndefined()
    expect(contactLink(task({}))).toBeUndefined()
  })
})

describe('a tap on a hall card', () => {
  // reloadOn is left out when not given, as in the target hallCardTap builds for merely viewing a
  // task.
  const open = (name: DetailsTarget['name'], args: DetailsTarget['args'], reloadOn?: DetailsTarget['reloadOn']): HallTap => ({
    kind: 'open',
    target: reloadOn === undefined ? { name, args } : { name, args, reloadOn },
  })
  // A tap asks only whether the task can be taken, not whether the viewer is an inner user:
  // OUTSIDER sees no "领取" in the self-run hall, yet the tap opens the details with type receive.
  // The picker is decided before the task's type, and a type without a details page gives none.
  it.each<[string, Record<string, unknown>, HallView, typeof ME, HallTap]>([
    ['a task to take', { taskState: 'Created' }, HALL, ME, open('releaseDetectionDetails', { type: 'receive', id: 't1' }, 'hasReceive')],
    ['a stationed task to take', { taskState: 'Confirmed', taskType: 'GeneralResident' }, HALL, ME, open('generalResidentDetails', { type: 'receive', id: 't1' }, 'hasReceive')],
    ['the self-run hall ignores the inner rule', { taskState: 'Created' }, INNER, OUTSIDER, open('releaseDetectionDetails', { type: 'receive', id: 't1' }, 'hasReceive')],
    ["one's own task", { taskState: 'Created', userId: 'u1' }, HALL, ME, open('releaseDetectionDetails', { id: 't1' })],
    ['my task to confirm', { taskState: 'Negotiating', negotiatingState: 'MandatorConfirm' }, MINE, ME, open('releaseDetectionDetails', { id: 't1', state: 'workerConfirm' }, 'refresh')],
    ['my taken task', { taskState: 'Taken' }, MINE, ME, open('releaseDetectionDetails', { id: 't1' })],
    ['a task of another type', { taskState: 'Created', taskType: 'Software' }, HALL, ME, { kind: 'none' }],
    ['the picker', { taskState: 'Taken' }, PICKER, ME, { kind: 'pick' }],
  ])('%s', (_name, json, v, viewer, tap) => {
    expect(hallCardTap(task(json), v, viewer)).toEqual(tap)
  })

  it('picks the tapped task alone and gives its map', () => {
    // The first task starts out selected, so the test also proves that picking another clears the
    // earlier mark.
    const tasks = [task({ id: 't1', select: true }), task({ id: 't2' })]
    const picked = pickTask(tasks, 1)
    expect(tasks.map((t) => t.select)).toEqual([false, true])
    // The map is made after the marking, so it already carries select true.
    expect(picked).toMatchObject({ id: 't2', select: true, taskType: 'InspectionTask' })
    // An index beyond the list returns undefined, but the marking loop has run by then and leaves
    // no task selected.
    expect(pickTask(tasks, 5)).toBeUndefined()
  })

  it.each([
    ['InspectionTask', 'serviceReport'],
    ['GeneralResident', 'createProductStatus'],
    ['Software', undefined],
  ])('"编写报告" on a %s opens %s with the task map', (taskType, name) => {
    const target = reportFormTarget(task({ taskType, taskState: 'Taken' }))
    expect(target?.name).toBe(name)
    // The type without a form has no target, so its row checks only the missing name.
    if (target) expect(target.args.data).toMatchObject({ id: 't1', taskType, taskState: 'Taken' })
  })
})
