import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { CapacitorException, ExceptionCode } from '@capacitor/core'
import { initPlatformState } from './pushSetUp'
import { setPushService, type PushService } from '@/platform/push'
import { Config, resetSession } from '@/config/Config'
import { clients } from '@/net/clients'
import { Http } from '@/net/Http'
import { HttpUrl } from '@/net/HttpUrl'
import { emptyUser } from '@/records/account'

const stored = new Map<string, string>()
vi.mock('@/config/Config', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/Config')>()
  return {
    ...original,
    storage: () => ({
      read: async (key: string) => stored.get(key),
      write: async (key: string, value: string) => void stored.set(key, value),
      remove: async (key: string) => void stored.delete(key),
    }),
  }
})

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function fakePush(registrationId: string | undefined, log: string[], handlerError?: Error): PushService {
  return {
    async addEventHandler() {
      log.push('handlers')
      if (handlerError) throw handlerError
    },
    async setup(settings) {
      log.push(`setup ${settings.channel} production=${settings.production} debug=${settings.debug}`)
    },
    async requestPermission() {
      log.push('permission')
    },
    async registrationId() {
      log.push('id')
      return registrationId
    },
    async scheduleLocalNotification() {},
  }
}

describe('initPlatformState', () => {
  let post: MockInstance<Http['post']>
  beforeEach(() => {
    stored.clear()
    resetSession()
    const http = new Http(() => undefined)
    post = vi.spyOn(http, 'post').mockResolvedValue({ code: 0 })
    clients.http = http
  })
  afterEach(() => {
    setPushService(undefined)
    clients.http = undefined
  })

  it.each([undefined, '0', ''])('should do nothing with the consent %j', async (consent) => {
    if (consent !== undefined) stored.set('privacy', consent)
    Config.userInfo = { ...emptyUser(), id: 'u-1' }
    const log: string[] = []
    setPushService(fakePush('reg-1', log))
    await initPlatformState()
    await flush()
    expect(log).toEqual([])
    expect(post).not.toHaveBeenCalled()
  })

  it.each([
    ['a registration id', '1a0018970a8d2b4e', '1a0018970a8d2b4e'],
    ['an empty registration id', '', ''],
  ])('should set up in order and report %s with the user id', async (_case, registrationId, jpushId) => {
    stored.set('privacy', '1')
    Config.userInfo = { ...emptyUser(), id: 'u-demo-1' }
    const log: string[] = []
    setPushService(fakePush(registrationId, log))
    await initPlatformState()
    await flush()
    expect(log).toEqual(['handlers', 'setup theChannel production=true debug=true', 'permission', 'id'])
    expect(post).toHaveBeenCalledTimes(1)
    const [url, body] = post.mock.calls[0]!
    expect(url).toBe(HttpUrl.userUpdateSubSystemParams)
    expect(Object.entries(body as object)).toEqual([
      ['targetId', 'u-demo-1'],
      ['jpushId', jpushId],
    ])
  })

  it.each([
    ['no signed-in user', 'u-1', undefined],
    ['no push service (a browser)', undefined, 'u-1'],
  ])('should report nothing with %s', async (_case, registrationId, userId) => {
    stored.set('privacy', '1')
    if (userId) Config.userInfo = { ...emptyUser(), id: userId }
    setPushService(fakePush(registrationId, []))
    await initPlatformState()
    await flush()
    expect(post).not.toHaveBeenCalled()
  })

  it('should go on after a platform error while registering the handlers, and pass on any other', async () => {
    stored.set('privacy', '1')
    const log: string[] = []
    setPushService(fakePush('r', log, new CapacitorException('not implemented', ExceptionCode.Unimplemented)))
    await initPlatformState()
    expect(log).toContain('permission')
    setPushService(fakePush('r', [], new TypeError('bug')))
    await expect(initPlatformState()).rejects.toThrow('bug')
  })
})
