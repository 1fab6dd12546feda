import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import { clearToast, toast } from '@/utils/toast'
import { approveWebLogIn, destroyAccount, updateEmail, updateIdCard, updateRealName } from './account'
import { latestNotifications, listAllNotifications, markRead, unreadMessages } from './message'
import { fakeService } from './testing'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
  vi.mocked(clearToast).mockClear()
})

const user = { id: 'u-7', name: '13800138000', realName: '王建国', email: 'wjg@example.com', certificated: 1 }
const note = { id: 'n-1', readState: 0, content: '任务T-JY001已被接单', taskId: 't-1' }

describe('profile and message calls: what each sends', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['real name', () => updateRealName('王建国'), HttpUrl.updateUserInfo, { realName: '王建国' }],
    ['e-mail', () => updateEmail('a.b@c.de'), HttpUrl.updateUserEmail, { email: 'a.b@c.de' }],
    [
      'identity card, the number key with its trailing blank',
      () => updateIdCard({ id: 'u-7', number: '330106199001011234', frontImage: 'f.jpg', backImage: 'b.jpg' }),
      HttpUrl.userUpdateRealNameCertInfo,
      { id: 'u-7', 'idCardNumber ': '330106199001011234', idCardFrontImage: 'f.jpg', idCardBackImage: 'b.jpg' },
    ],
    ['web log-in key', () => approveWebLogIn('KEY123'), HttpUrl.tempKeyAuthen, { authenKey: 'KEY123' }],
    ['account deletion', () => destroyAccount(), HttpUrl.userDestroyUser, {}],
    ['unread count by read state', () => unreadMessages(), HttpUrl.notificationCountReadState, { readState: 0 }],
    ['all messages, unpaged', () => latestNotifications(), HttpUrl.notificationList, { readState: -1 }],
    [
      'a page of all messages',
      () => listAllNotifications({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 2 }),
      HttpUrl.notificationList,
      { orderBy: 'createTime', orderDirection: 'desc', currentPage: 2, readState: -1 },
    ],
    ['a message read', () => markRead('n-1'), HttpUrl.notificationChangeReadState, { id: 'n-1', readState: 1 }],
  ])('%s', async (_name, call, url, body) => {
    const posted = fakeService(undefined)
    await call()
    expect(posted).toHaveLength(1)
    expect(posted[0]!.url).toBe(url)
    expect(JSON.stringify(posted[0]!.body)).toBe(JSON.stringify(body))
    expect(posted[0]!.options).toBeUndefined()
  })
})

describe('profile and message calls: what each gives back', () => {
  it.each<[string, () => Promise<unknown>, Record<string, unknown> | undefined, unknown]>([
    ['the changed user with its JSON', () => updateRealName('王建国'), { code: 0, result: user }, { user, userJson: user }],
    ['nothing when the service gave nothing', () => updateEmail('a.b@c.de'), undefined, undefined],
    ['a deletion accepted', destroyAccount, { code: 0 }, true],
    ['a key refused', () => approveWebLogIn('KEY123'), undefined, false],
    ['the count', unreadMessages, { code: 0, result: 3 }, 3],
    ['no count from a text', unreadMessages, { code: 0, result: '3' }, undefined],
    ['the messages', latestNotifications, { code: 0, results: [note] }, [note]],
    ['no messages from a reply without them', latestNotifications, { code: 0 }, []],
    ['a message marked read', () => markRead('n-1'), { code: 0 }, true],
  ])('%s', async (_name, call, reply, expected) => {
    fakeService(reply as never)
    expect(await call()).toEqual(expected)
  })

  it.each([
    ['no result', { code: 0 }],
    ['a list in place of the user', { code: 0, result: [user] }],
    ['a number in place of the user', { code: 0, result: 7 }],
  ])('should say "未知错误" and keep nothing for a changed user with %s', async (_case, reply) => {
    fakeService(reply)
    expect(await updateIdCard({ id: 'u-7', number: '1', frontImage: 'f', backImage: 'b' })).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('未知错误')
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['web log-in', () => approveWebLogIn('KEY123'), '登录成功'],
    ['deletion', destroyAccount, '已注销'],
  ])('should announce a successful %s in place of the toast on screen, and nothing on failure', async (_name, call, text) => {
    fakeService({ code: 0 }, undefined)
    await call()
    expect(clearToast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledExactlyOnceWith(text)
    await call()
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
