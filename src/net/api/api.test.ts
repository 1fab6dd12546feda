import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpUpload } from '@/net/clients'
import { HttpUrl } from '@/net/HttpUrl'
import { toast } from '@/utils/toast'
import { logIn, register, reportPushId, requestImageKey, requestSmsCode, resetPassword } from './account'
import { uploadFile } from './file'
import { unreadCount } from './message'
import { listOrgs, searchOrgs, verifyOrg } from './organisation'
import { latestTasks } from './task'
import { fakeService } from './testing'

vi.mock('@/utils/toast', () => ({ toast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
})

const user = { id: 'u-7', name: '13800138000', realName: '王建国', certificated: 1 }
const org = (id: string, name: string) => ({ id, name, iconPath: `${id}.png` })

describe('service modules: what each call sends', () => {
  it.each<[string, () => Promise<unknown>, string, unknown, boolean | undefined, boolean | undefined]>([
    ['image key', () => requestImageKey(), HttpUrl.requestAuthenImageUrl, {}, true, undefined],
    [
      'log-in',
      () => logIn({ name: '13800138000', pwd: 'zl123456', challengeKey: 'ak-1', challenge: '4821' }),
      HttpUrl.loginUrl,
      { name: '13800138000', pwd: 'zl123456', type: 'Normal', challengeKey: 'ak-1', challenge: '4821' },
      true,
      undefined,
    ],
    ['registration', () => register({ name: '13900139000', pwd: 'abc123', nickname: '李四' }), HttpUrl.userRegister, { name: '13900139000', pwd: 'abc123', nickname: '李四' }, true, undefined],
    ['SMS code', () => requestSmsCode('13900139000', 'ak-2', '1234'), HttpUrl.userRequestVerificationCode, { challengeKey: 'ak-2', challenge: '1234', phone: '13900139000' }, true, undefined],
    [
      'password reset',
      () => resetPassword({ name: '13900139000', pwd: 'new123', challengeKey: 'ak-2', challenge: '1234', activationKey: '246810' }),
      HttpUrl.userSmsChangePassword,
      { type: 'TempToken', name: '13900139000', pwd: 'new123', challengeKey: 'ak-2', challenge: '1234', activationKey: '246810' },
      true,
      undefined,
    ],
    ['push id', () => reportPushId('u-7', '1a0018970a8d2b4e'), HttpUrl.userUpdateSubSystemParams, { targetId: 'u-7', jpushId: '1a0018970a8d2b4e' }, undefined, undefined],
    ['all organisations', () => listOrgs(), HttpUrl.feedbackOrgList, {}, undefined, undefined],
    ['organisations by keyword', () => listOrgs('恒达'), HttpUrl.feedbackOrgList, { keyword: '恒达' }, undefined, undefined],
    ['the list\'s search, even without a keyword', () => searchOrgs(''), HttpUrl.feedbackOrgList, { keyword: '' }, undefined, undefined],
    ['open organisation, quietly', () => verifyOrg('org-1'), HttpUrl.feedbackAuthentication, { organizationId: 'org-1', authenKey: '' }, undefined, false],
    ['organisation password, aloud', () => verifyOrg('org-1', 'hd2025'), HttpUrl.feedbackAuthentication, { organizationId: 'org-1', authenKey: 'hd2025' }, undefined, true],
    ['unread count', () => unreadCount(), HttpUrl.notificationCountReadState, {}, undefined, undefined],
    ['newest tasks', () => latestTasks(), HttpUrl.taskList, { customizedPageSize: 5, orderBy: 'createTime', orderDirection: 'desc' }, undefined, undefined],
  ])('%s', async (_name, call, url, body, isLogin, showToast) => {
    const posted = fakeService(undefined)
    await call()
    expect(posted).toHaveLength(1)
    expect(posted[0]!.url).toBe(url)
    // key order is what the service sees
    expect(JSON.stringify(posted[0]!.body)).toBe(JSON.stringify(body))
    expect(posted[0]!.options?.isLogin).toBe(isLogin)
    expect(posted[0]!.options?.showToast).toBe(showToast)
  })
})

describe('service modules: what each call gives back', () => {
  it.each<[string, () => Promise<unknown>, Record<string, unknown> | undefined, unknown]>([
    ['an image key', requestImageKey, { code: 0, result: 'ak-9' }, 'ak-9'],
    ['no image key from a result that is no text', requestImageKey, { code: 0, result: 7 }, undefined],
    ['the unread count', unreadCount, { code: 0, result: 4 }, 4],
    ['no count from a fraction', unreadCount, { code: 0, result: 2.5 }, undefined],
    ['nothing when the service gave nothing', unreadCount, undefined, undefined],
    ['organisations', () => listOrgs(), { code: 0, results: [org('o1', '恒达'), org('o2', '璞岚集团')] }, [org('o1', '恒达'), org('o2', '璞岚集团')]],
    ['an empty list when the reply holds none', () => listOrgs(), { code: 0 }, []],
    ['nothing from an unreadable list', () => listOrgs(), { code: 0, results: ['恒达'] }, undefined],
    ['the search: organisations', () => searchOrgs('恒'), { code: 0, results: [org('o1', '恒达')] }, [org('o1', '恒达')]],
    ['the search: a reply without a list is none', () => searchOrgs('恒'), { code: 0 }, undefined],
    ['a grant', () => verifyOrg('o1'), { code: 0 }, true],
    ['a refusal', () => verifyOrg('o1'), undefined, false],
    ['accepted registration', () => register({ name: 'a', pwd: 'b', nickname: 'c' }), { code: 0 }, true],
  ])('%s', async (_name, call, reply, expected) => {
    fakeService(reply as never)
    expect(await call()).toEqual(expected)
  })

  it('should read a session from a log-in reply: token in the message, user in the result', async () => {
    fakeService({ code: 0, message: 'tk-1', result: user })
    const session = await logIn({ name: 'n', pwd: 'p', challengeKey: 'k', challenge: 'c' })
    expect(session?.token).toBe('tk-1')
    expect(session?.user.realName).toBe('王建国')
    expect(session?.userJson).toEqual(user)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['no token', { code: 0, message: '', result: user }],
    ['no user', { code: 0, message: 'tk-1', result: null }],
    ['a list in place of the user', { code: 0, message: 'tk-1', result: [user] }],
  ])('should say "未知错误" and give no session for a log-in reply with %s', async (_case, reply) => {
    fakeService(reply)
    expect(await logIn({ name: 'n', pwd: 'p', challengeKey: 'k', challenge: 'c' })).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('未知错误')
  })
})

describe('service modules: uploads', () => {
  it('should send the file with the project and hand back the stored names, or nothing', async () => {
    const sent: [string, FormData][] = []
    const replies = [{ code: 0, result: { fileName: '20240501/a1.jpg', originalFileName: '铭牌.jpg' } }, undefined]
    vi.spyOn(httpUpload(), 'post').mockImplementation(async (url, form) => {
      sent.push([url, form])
      return replies.shift()
    })
    const file = new File(['x'], '铭牌.jpg', { type: 'image/jpeg' })
    expect(await uploadFile(file)).toEqual({ fileName: '20240501/a1.jpg', originalFileName: '铭牌.jpg' })
    expect(await uploadFile(file)).toBeUndefined()
    expect(sent[0]![0]).toBe(HttpUrl.dataUpload)
    expect([...sent[0]![1].keys()]).toEqual(['file', 'project'])
    expect(sent[0]![1].get('project')).toBe('corvalaapp')
  })
})
