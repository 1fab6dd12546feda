/*
 * Pins the order, the loads and the choice of the assign page's list against a service whose
 * replies each test releases by hand. A load is started without awaiting it, since its promise
 * settles only after the replies it waits for. The replies are then given oldest request first, so
 * a test must answer in the order the list asked: history, then users. The recorded calls show
 * what was requested, and the shown ids, the pager and the loading flag show what a reply was
 * allowed to change.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/records/account'
import type { ComResults } from '@/records/envelope'
import { AssignList, shownUsers, userCardLines, type AssignService } from './assign'

const wang = { id: 'u9', realName: '王强', name: '13912345678', email: 'wangq@example.cn' }
const zhao = { id: 'u3', realName: '赵敏', name: '13700001111', email: 'zhaomin@example.cn' }
const li = { id: 'u5', realName: '李娜', name: '13600002222' }

describe('the shown list', () => {
  it.each<[string, UserInfo[], UserInfo[], (string | undefined)[]]>([
    ['history first, then the users', [wang], [zhao, li], ['u9', 'u3', 'u5']],
    ['a user in both: once, at the place the user list gives', [wang, zhao], [li, { ...wang }], ['u3', 'u5', 'u9']],
    ['a user twice in the user list: the last stays', [], [wang, zhao, { ...wang }], ['u3', 'u9']],
    ['users without an id count as one', [{ realName: '甲' }], [{ realName: '乙' }], [undefined]],
  ])('%s', (_name, history, users, ids) => {
    expect(shownUsers(history, users).map((u) => u.id)).toEqual(ids)
  })

  it('shows missing fields by their placeholder and empty fields as empty lines, both grey', () => {
    expect(userCardLines(wang)).toEqual([
      { text: '王强', grey: false },
      { text: '13912345678', grey: false },
      { text: 'wangq@example.cn', grey: false },
    ])
    // An empty name is still a given value, so it keeps its empty text and is merely grey; the
    // undefined telephone and e-mail take their placeholders.
    expect(userCardLines({ realName: '' })).toEqual([
      { text: '', grey: true },
      { text: '暂无手机号', grey: true },
      { text: '暂无邮箱', grey: true },
    ])
    expect(userCardLines({})[0]).toEqual({ text: '暂无昵称', grey: true })
  })
})

type Call = ['history', string] | ['users', string, number | undefined] | ['assign', string, string]

/** A service whose replies the test hands out, in order of the requests. */
function fakeAssignService() {
  const calls: Call[] = []
  // History and user requests share this one queue, so a reply reaches whichever of them was sent
  // first. Assignments stay out of it and have their own resolver.
  const waiting: ((reply: ComResults<UserInfo> | undefined) => void)[] = []
  const ask = (call: Call) => {
    calls.push(call)
    return new Promise<ComResults<UserInfo> | undefined>((resolve) => waiting.push(resolve))
  }
  // Holds the resolver of the latest assignment; before the first one it does nothing.
  let assigned: (ok: boolean) => void = () => {}
  const service: AssignService = {
    history: (keyword) => ask(['history', keyword]),
    users: (keyword, page) => ask(['users', keyword, page]),
    assign: (id, workerId) => {
      calls.push(['assign', id, workerId])
      return new Promise<boolean>((resolve) => (assigned = resolve))
    },
  }
  /** Answers the oldest request still waiting, then lets the chain go on. */
  const answer = async (reply: ComResults<UserInfo> | undefined) => {
    waiting.shift()!(reply)
    // A zero timeout runs after the pending promise callbacks, so the list has stored the reply
    // and sent its next request before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  /** Answers the oldest request still waiting, and leaves the chain to the caller. */
  const reply = (value: ComResults<UserInfo> | undefined) => waiting.shift()!(value)
  return { service, calls, answer, reply, assign: (ok: boolean) => assigned(ok) }
}

const page = (users: UserInfo[], currentPage: number, totalPage = 2): ComResults<UserInfo> => ({ results: users, pager: { currentPage, totalPage } })

describe('the loads of the assign list', () => {
  it('opens with the history and then page 0 of the users, and pages on with both', async () => {
    const fake = fakeAssignService()
    const list = new AssignList(fake.service)
    void list.open()
    // The chain counts itself as running before its first await, so loading is already true here
    // with no reply given.
    expect(list.loading).toBe(true)
    await fake.answer(page([wang], 0, 1))
    await fake.answer(page([zhao, { ...wang }], 0))
    expect(list.shown.map((u) => u.id)).toEqual(['u3', 'u9'])
    expect(list.loading).toBe(false)
    void list.more()
    await fake.answer(page([wang], 0, 1))
    await fake.answer(page([li], 1))
    // The pager starts at -1, so opening asks for page -1 + 1 = 0. The reply reports page 0, which
    // makes the next request page 1.
    expect(fake.calls).toEqual([
      ['history', ''],
      ['users', '', 0],
      ['history', ''],
      ['users', '', 1],
    ])
    // The second history reply is appended too, giving u9, u9 and then u3, u9, u5. Only the last
    // u9 stays, in its place between u3 and u5.
    expect(list.shown.map((u) => u.id)).toEqual(['u3', 'u9', 'u5'])
  })

  it('stays loading from the history to the users, so the end of the list asks for one page once', async () => {
    const fake = fakeAssignService()
    const list = new AssignList(fake.service)
    void list.open()
    await fake.answer(page([wang], 0, 1))
    await fake.answer(page([zhao], 0))
    void list.more()
    // the history comes; at every step until the users are asked for, the list is loading
    fake.reply(page([wang], 0, 1))
    // Opening made two calls and this load-more a third for the history; the loop ends when the
    // fourth, for the users, is recorded. Each round yields one promise step, so a moment of
    // idleness between the two requests would be caught, which the timeout in the answer helper
    // would skip over.
    const seen: boolean[] = []
    while (fake.calls.length < 4) {
      seen.push(list.loading)
      await Promise.resolve()
    }
    expect(seen).not.toContain(false)
    // The users' request is still unanswered, so this call returns at once and the list of calls
    // stays at four.
    void list.more()
    await fake.answer(page([li], 1))
    expect(fake.calls).toEqual([
      ['history', ''],
      ['users', '', 0],
      ['history', ''],
      ['users', '', 1],
    ])
    expect(list.loading).toBe(false)
  })

  it('searches the users alone, keeping the history at the top; a pull reloads both with the keyword', async () => {
    const fake = fakeAssignService()
    const list = new AssignList(fake.service)
    void list.open()
    await fake.answer(page([li], 0, 1))
    await fake.answer(page([zhao], 0))
    void list.search('王')
    await fake.answer(page([wang], 0, 1))
    // A search replaces the users and leaves the history alone, so u5 from the opening still leads
    // although it was loaded without the keyword.
    expect(list.shown.map((u) => u.id)).toEqual(['u5', 'u9'])
    void list.refresh()
    await fake.answer(page([], 0, 1))
    await fake.answer(page([wang], 0, 1))
    // The first two calls belong to the opening. Clean loads pass no page number, hence undefined
    // where opening sends 0.
    expect(fake.calls.slice(2)).toEqual([
      ['users', '王', undefined],
      ['history', '王'],
      ['users', '王', undefined],
    ])
    expect(list.shown.map((u) => u.id)).toEqual(['u9'])
  })

  it('drops a slow reply of an older search', async () => {
    const fake = fakeAssignService()
    const list = new AssignList(fake.service)
    void list.search('王')
    void list.search('赵')
    // This answers the first search. The second has already begun a newer load, so the reply is
    // dropped before it touches the list.
    await fake.answer(page([wang], 0, 1))
    await fake.answer(page([zhao], 0, 1))
    expect(list.shown.map((u) => u.id)).toEqual(['u3'])
    // Loading is a count of running requests; the dropped one must lower it as well, or the list
    // would stay loading and refuse to page on.
    expect(list.loading).toBe(false)
  })

  it('drops the opening users when a search overtook them', async () => {
    const fake = fakeAssignService()
    const list = new AssignList(fake.service)
    void list.open()
    await fake.answer(page([li], 0, 1))
    void list.search('赵')
    await fake.answer(page([wang, li], 0))
    await fake.answer(page([zhao], 0, 1))
    expect(list.shown.map((u) => u.id)).toEqual(['u5', 'u3'])
    // The dropped reply carried a total of 2 pages, the search's a total of 1, so this also shows
    // that a dropped reply leaves the pager alone.
    expect(list.pager).toEqual({ currentPage: 0, totalPage: 1 })
  })

  it('stops after a failed history and keeps the users after a failed page', async () => {
    const fake = fakeAssignService()
    const list = new AssignList(fake.service)
    void list.open()
    await fake.answer(undefined)
    // Without a history reply the chain ends, so no request for users follows.
    expect(fake.calls).toEqual([['history', '']])
    expect(list.loading).toBe(false)
    void list.refresh()
    await fake.answer(page([li], 0, 1))
    await fake.answer(page([zhao], 0))
    void list.more()
    await fake.answer(page([li], 0, 1))
    await fake.answer(undefined)
    expect(list.shown.map((u) => u.id)).toEqual(['u5', 'u3'])
    // The failed page leaves the pager at 0, so the next load-more would ask for page 1 again
    // rather than skip it.
    expect(list.pager).toEqual({ currentPage: 0, totalPage: 2 })
  })
})

describe('choosing and assigning', () => {
  it('asks for a choice first, then assigns the chosen user once at a time', async () => {
    const fake = fakeAssignService()
    const list = new AssignList(fake.service)
    expect(await list.assign('t1')).toBe('none')
    void list.open()
    await fake.answer(page([], 0, 1))
    await fake.answer(page([zhao, wang], 0, 1))
    // The index counts places in the shown list, history and users merged; with an empty history,
    // place 1 is the second user.
    list.choose(1)
    expect(list.shown.map((u) => u.select)).toEqual([false, true])
    const first = list.assign('t1')
    // The refused second tap never reaches the service: the calls checked at the end hold one
    // entry for the failed try and one for the repeat.
    expect(await list.assign('t1')).toBe('busy')
    fake.assign(false)
    expect(await first).toBe(false)
    const again = list.assign('t1')
    // The repeat must have reached the service by now, with no await in between; otherwise this
    // would settle the first assignment's resolver and the repeat would never end.
    fake.assign(true)
    expect(await again).toBe(true)
    expect(fake.calls.filter((c) => c[0] === 'assign')).toEqual([
      ['assign', 't1', 'u9'],
      ['assign', 't1', 'u9'],
    ])
  })

  it('keeps the choice over a reload and marks its user again when the new list has them', async () => {
    const fake = fakeAssignService()
    const list = new AssignList(fake.service)
    void list.open()
    await fake.answer(page([], 0, 1))
    await fake.answer(page([zhao, wang], 0, 1))
    list.choose(1)
    void list.search('赵')
    await fake.answer(page([zhao], 0, 1))
    expect(list.shown.map((u) => u.select)).toEqual([false])
    // The choice is kept apart from the list, so it survives a result that lacks the user, and
    // assigning would still send u9.
    expect(list.chosen?.id).toBe('u9')
    void list.search('')
    // The copy is a different object from the chosen one, so its mark can only come from the
    // matching id.
    await fake.answer(page([zhao, { ...wang }], 0, 1))
    expect(list.shown.map((u) => u.select)).toEqual([false, true])
  })
})
