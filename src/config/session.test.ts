import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyOrg, UserInfo, type FeedbackOrg } from '@/records/account'
import { Config, resetSession } from './Config'
import {
  chooseOrg,
  isSpecialOrg,
  rememberedLogIn,
  rememberLogIn,
  restoreRole,
  restoreUser,
  roleOf,
  setRole,
  shellFor,
  signIn,
  signOut,
  SPECIAL_ORG_NAME,
  updateUser,
} from './session'

const stored = new Map<string, string>()
vi.mock('./Config', async (importOriginal) => {
  const original = await importOriginal<typeof import('./Config')>()
  return {
    ...original,
    storage: () => ({
      read: async (key: string) => stored.get(key),
      write: async (key: string, value: string | undefined) => void (value === undefined ? stored.delete(key) : stored.set(key, value)),
      remove: async (key: string) => void stored.delete(key),
    }),
  }
})

const userJson = { id: 'u-7', name: '13800138000', realName: '王建国', certificated: 1 }
const org = (id: string, name: string): FeedbackOrg & { id: string } => ({ id, name })

beforeEach(() => {
  stored.clear()
  resetSession()
})

describe('session service', () => {
  it('should sign in: token and user in memory and stored, the organisation of the last user forgotten', async () => {
    Config.orgId = 'org-old'
    Config.orgDetails = org('org-old', '旧组织')
    await signIn('tk-1', UserInfo.fromJson(userJson), userJson)
    expect(Config.token).toBe('tk-1')
    expect(Config.userInfo.realName).toBe('王建国')
    expect(Config.orgId).toBeUndefined()
    expect(Config.orgDetails).toEqual(emptyOrg())
    expect(stored.get('jwt')).toBe('tk-1')
    expect(JSON.parse(stored.get('userinfo')!)).toEqual(userJson)
  })

  it.each([
    ['log-out deletes the key', {}, undefined],
    ['account deletion keeps it empty', { keepKey: true }, ''],
  ])('should sign out: %s, and leave role, organisation and remembered log-in', async (_case, options, jwt) => {
    await signIn('tk-1', UserInfo.fromJson(userJson), userJson)
    stored.set('bottomBar', 'company')
    stored.set('ORGID', 'org-1')
    await rememberLogIn(true, '13800138000', 'zl123456')
    await signOut(options)
    expect(Config.token).toBe('')
    expect(stored.get('jwt')).toBe(jwt)
    expect([stored.get('bottomBar'), stored.get('ORGID')]).toEqual(['company', 'org-1'])
    expect(await rememberedLogIn()).toEqual({ name: '13800138000', pwd: 'zl123456' })
  })

  it('should blank the remembered fields when "记住密码" is not ticked', async () => {
    await rememberLogIn(true, '13800138000', 'zl123456')
    await rememberLogIn(false, '13800138000', 'zl123456')
    expect(await rememberedLogIn()).toBeUndefined()
    expect([stored.get('remberPwd'), stored.get('name'), stored.get('pwd')]).toEqual(['0', '', ''])
  })

  it('should make a chosen organisation the session\'s and store its id', async () => {
    await chooseOrg(org('org-9', '苏州恒达电子科技有限公司'))
    expect(Config.orgId).toBe('org-9')
    expect(Config.orgDetails.name).toBe('苏州恒达电子科技有限公司')
    expect(stored.get('ORGID')).toBe('org-9')
  })

  it.each([
    [SPECIAL_ORG_NAME, true],
    ['璞岚集团 ', false],
    ['苏州恒达电子科技有限公司', false],
  ])('should tell the special organisation by its name: %j → %s', (name, special) => {
    expect(isSpecialOrg(org('o', name))).toBe(special)
  })

  it.each<[string | undefined, 'person' | 'company', 'bottomBar' | 'customerBottomBar']>([
    ['company', 'company', 'customerBottomBar'],
    ['person', 'person', 'bottomBar'],
    ['persion', 'person', 'bottomBar'],
    ['', 'person', 'bottomBar'],
    [undefined, 'person', 'bottomBar'],
  ])('should read the stored role %j as %s, which opens %s', async (text, role, shell) => {
    expect(roleOf(text)).toBe(role)
    expect(shellFor(role)).toBe(shell)
    if (text !== undefined) stored.set('bottomBar', text)
    expect(await restoreRole()).toBe(role)
    // the session keeps the stored text itself, as the role switch reads it
    expect(Config.userType).toBe(text)
  })

  it.each([
    [{}, 'company'],
    [{ persist: false }, undefined],
  ])('should set the role, storing it unless asked not to (%j)', async (options, kept) => {
    await setRole('company', options)
    expect(Config.userType).toBe('company')
    expect(stored.get('bottomBar')).toBe(kept)
  })

  it('should keep a changed user in memory and in the store', async () => {
    await updateUser(UserInfo.fromJson({ ...userJson, certificated: 0 }), { ...userJson, certificated: 0 })
    expect(Config.userInfo.certificated).toBe(0)
    expect(JSON.parse(stored.get('userinfo')!).certificated).toBe(0)
  })

  it.each([
    ['a stored user', JSON.stringify(userJson), '王建国'],
    ['a text that is no JSON', '{', ''],
    ['JSON that is no user', '[1,2]', ''],
  ])('should restore %s at start-up', async (_case, text, realName) => {
    stored.set('userinfo', text)
    await restoreUser()
    expect(Config.userInfo.realName).toBe(realName)
  })
})
