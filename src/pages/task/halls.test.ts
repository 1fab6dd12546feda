/*
 * Checks how a hall view turns into a list query and into the page's title, toggle chip and filter
 * rows. Views come from the real hallViewFromArgs with overrides laid on top, so its defaults are
 * exercised along the way. The chosen chips are not part of the view: they sit in the shared
 * TaskData, which hallQuery reads on each call, so a test selects rows there before it asks for a
 * query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hallFilterRows, hallQuery, hallTitle, hallToggle, hallViewFromArgs, type HallArgs, type HallView } from './halls'
import { resetTaskData, selectRow, TaskData } from '@/components/task/TaskData'

// A chip left chosen would put its taskState or taskType into the body that the next test expects.
afterEach(() => resetTaskData())

const ME = { id: 'u1', inner: 1 }
/**
 * The overrides are spread last and therefore win; they also reach keyword and sortTime, which no
 * page argument can set.
 */
const view = (args: HallArgs | undefined, more: Partial<HallView> = {}): HallView => ({ ...hallViewFromArgs(args), ...more })

/** The body as the service sees it, keys in order. */
const sent = (v: HallView, heldPage = -1) => {
  // A held page of -1 stands for nothing loaded yet, so the body asks for page 0; a held page of 1
  // asks for page 2.
  const query = hallQuery(v, ME, heldPage)
  return [query.taken, JSON.stringify(query.body)]
}
const text = (body: Record<string, unknown>) => JSON.stringify(body)

describe('the list query of the halls', () => {
  it.each<[string, HallView, number, boolean, Record<string, unknown>]>([
    ['the task hall, first page', view(undefined), -1, false, { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, currentPage: 0 }],
    ['the self-run hall', view(undefined, { selectType: 'inner' }), -1, false, { orderBy: 'createTime', orderDirection: 'desc', privateTask: 1, currentPage: 0 }],
    ['the held page plus one, oldest first', view(undefined, { sortTime: true }), 1, false, { orderBy: 'createTime', orderDirection: 'asc', privateTask: 0, currentPage: 2 }],
    ['a search', view(undefined, { keyword: 'ab' }), -1, false, { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, currentPage: 0, keyword: 'ab' }],
    [
      'my tasks',
      view({ type: 'report', selectType: 'mine' }),
      -1,
      true,
      { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, currentPage: 0, userId: 'u1' },
    ],
    [
      'the picker without a type',
      view({ type: 'select' }),
      -1,
      true,
      { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, currentPage: 0, taskType: 'InspectionTask', taskState: 'Taken' },
    ],
    [
      'the picker of stationed tasks',
      view({ type: 'select', taskType: 'GeneralResident' }),
      -1,
      true,
      { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, currentPage: 0, taskType: 'GeneralResident', taskState: 'Taken' },
    ],
  ])('%s', (_name, v, heldPage, taken, body) => {
    // The bodies are compared as JSON text because toEqual on objects would ignore the order of
    // the keys.
    expect(sent(v, heldPage)).toEqual([taken, text(body)])
  })

  // Assigning to a key that already exists keeps its position. Chosen chips therefore stay ahead
  // of currentPage even when the picker replaces their values, while without chips the picker's
  // two keys come after it, as in the table above.
  it('sends the chosen chips in their place, and the picker overrides them there', () => {
    selectRow(TaskData.workerstateList, 2) // 进行中
    selectRow(TaskData.classificationList, 2) // 驻厂服务
    expect(sent(view({ type: 'report', selectType: 'mine' }))).toEqual([
      true,
      text({ orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, taskState: 'Taken', taskType: 'GeneralResident', currentPage: 0, userId: 'u1' }),
    ])
    // The class chip is still row 2 from above, so the InspectionTask expected here shows the
    // view's own type replacing GeneralResident.
    selectRow(TaskData.workerstateList, 1) // 待确认
    expect(sent(view({ type: 'select' }))).toEqual([
      true,
      text({ orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, taskState: 'Taken', taskType: 'InspectionTask', currentPage: 0 }),
    ])
  })

  it('applies the state chosen in my tasks in the hall too, where no state row shows', () => {
    selectRow(TaskData.workerstateList, 2)
    // The false concerns display only: hallQuery adds the state entry without looking at the mode.
    expect(hallFilterRows(view(undefined)).states).toBe(false)
    expect(hallQuery(view(undefined), ME, -1).body).toMatchObject({ taskState: 'Taken' })
    // Row 0 must leave the key out altogether, not send it with an empty value.
    selectRow(TaskData.workerstateList, 0)
    expect(hallQuery(view(undefined), ME, -1).body).not.toHaveProperty('taskState')
  })
})

describe('the four modes', () => {
  // The expected toggle names the hall it leads to, not the current one: the task hall offers
  // 'inner', and the self-run hall offers '' to go back.
  it.each<[string, HallView, string, ReturnType<typeof hallToggle>, { classes: boolean; states: boolean }]>([
    ['the task hall', view(undefined), '任务大厅', { text: '自营大厅', selectType: 'inner' }, { classes: true, states: false }],
    ['the self-run hall', view(undefined, { selectType: 'inner' }), '自营大厅', { text: '任务大厅', selectType: '' }, { classes: true, states: false }],
    ['my tasks', view({ type: 'report', selectType: 'mine' }), '我的任务', undefined, { classes: true, states: true }],
    ['the picker', view({ type: 'select' }), '我的任务', undefined, { classes: false, states: false }],
  ])('%s', (_name, v, title, toggle, rows) => {
    expect(hallTitle(v)).toBe(title)
    expect(hallToggle(v)).toEqual(toggle)
    expect(hallFilterRows(v)).toEqual(rows)
  })

  it('starts with the picker type InspectionTask, an empty search and the newest first', () => {
    expect(hallViewFromArgs(undefined)).toEqual({ type: '', selectType: '', taskType: 'InspectionTask', keyword: '', sortTime: false })
    // An empty task type falls back just like a missing one; a plain ?? would let the empty text
    // through.
    expect(hallViewFromArgs({ taskType: '' }).taskType).toBe('InspectionTask')
  })
})
