/*
 * Checks the Cordova side of the push service against a scripted plugin and a private event
 * target, so no device or SDK is involved. Calls made by the service land in a list in order,
 * while plugin events are fired by hand on the target passed to cordovaPush. Tests that depend on
 * delays switch to fake timers before the service is called, because both the plugin's answers and
 * the registration wait run on setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cordovaPush, preparePush, PUSH_EVENTS, REGISTRATION_WAIT_MS, type JPushCordova, type PushEventKind } from './push'

/** A plugin object as Cordova exposes it, recording each call, with the id it answers. */
function scriptedPlugin(registrationId = '') {
  const calls: unknown[][] = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args])
  const plugin: JPushCordova = {
    init: record('init'),
    setDebugMode: record('setDebugMode'),
    startJPushSDK: record('startJPushSDK'),
    addLocalNotification: record('addLocalNotification'),
    addLocalNotificationForIOS: record('addLocalNotificationForIOS'),
    // Answers through a timer, as a callback plugin would, so under fake timers registrationId()
    // stays pending until the test advances the clock.
    getRegistrationID(done) {
      calls.push(['getRegistrationID'])
      setTimeout(() => done(registrationId), 0)
    },
  }
  return { plugin, calls }
}

// as cordova.fireDocumentEvent does: a plain event with the payload's keys on it
function fire(target: EventTarget, name: string, payload: Record<string, unknown>) {
  const event = new Event(name)
  // The keys become the event's own properties; payloadOf later drops those a bare event of the
  // same type also has, leaving the payload.
  Object.assign(event, payload)
  target.dispatchEvent(event)
}

describe('the push service over the Cordova plugin', () => {
  let events: EventTarget
  // Handlers added by addEventHandler are not removed again, so a fresh target keeps one test's
  // listeners out of the next.
  beforeEach(() => {
    events = new EventTarget()
  })
  // Fake timers left on would keep the scripted plugin from answering in a later test that doesn't
  // advance them.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['Android', false, ['setDebugMode', 'init']],
    ['iOS', true, ['setDebugMode', 'init', 'startJPushSDK']],
  ])('should start the SDK on %s with the debug setting, asking for permission on iOS only', async (_os, ios, names) => {
    const { plugin, calls } = scriptedPlugin()
    await preparePush(cordovaPush(async () => plugin, ios, events))
    // The order matters: setup sets the debug output before init, and startJPushSDK comes last,
    // from requestPermission.
    expect(calls.map((call) => call[0])).toEqual(names)
    expect(calls[0]).toEqual(['setDebugMode', true])
  })

  it('should map each plugin event to its kind, with the payload the plugin gave', async () => {
    const seen: [PushEventKind, unknown][] = []
    const push = cordovaPush(async () => scriptedPlugin().plugin, false, events)
    await push.addEventHandler((kind, payload) => seen.push([kind, payload]))
    fire(events, 'jpush.receiveNotification', { title: '新任务', alert: '有一条新任务', extras: { id: '7' } })
    fire(events, 'jpush.openNotification', { alert: '有一条新任务' })
    fire(events, 'jpush.receiveMessage', { message: 'm' })
    fire(events, 'jpush.backgroundNotification', { aps: { alert: 'a' } })
    fire(events, 'jpush.somethingElse', { x: 1 })
    // dispatchEvent runs listeners synchronously, so the list is complete here. The unknown event
    // has no listener and leaves no entry.
    expect(seen).toEqual([
      ['notificationReceived', { title: '新任务', alert: '有一条新任务', extras: { id: '7' } }],
      ['notificationOpened', { alert: '有一条新任务' }],
      ['customMessageReceived', { message: 'm' }],
      ['notificationReceived', { aps: { alert: 'a' } }],
    ])
    // Fails when an event is added to the map, a reminder to fire it above as well.
    expect(Object.keys(PUSH_EVENTS)).toHaveLength(4)
  })

  it('should read the registration id the plugin holds', async () => {
    const { plugin } = scriptedPlugin('1a0018970a8d2b4e')
    await expect(cordovaPush(async () => plugin, false, events).registrationId()).resolves.toBe('1a0018970a8d2b4e')
  })

  it('should wait for the first registration, and give the empty id when none comes in time', async () => {
    vi.useFakeTimers()
    const first = cordovaPush(async () => scriptedPlugin('').plugin, true, events).registrationId()
    // Lets the plugin's empty answer arrive, after which the listener is attached; an event fired
    // earlier would go unheard.
    await vi.advanceTimersByTimeAsync(10)
    // an event without an id is not the registration
    fire(events, 'jpush.receiveRegistrationId', { registrationId: '' })
    fire(events, 'jpush.receiveRegistrationId', { registrationId: '160a3797c8bd8b9a' })
    await expect(first).resolves.toBe('160a3797c8bd8b9a')

    const never = cordovaPush(async () => scriptedPlugin('').plugin, true, events).registrationId()
    // The extra 10 ms cover the plugin's two timer-based answers, one before the 30-second wait
    // and one after it.
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS + 10)
    await expect(never).resolves.toBe('')
  })

  it('should find an id whose event came before it listened, by asking again at the end', async () => {
    vi.useFakeTimers()
    const { plugin, calls } = scriptedPlugin('')
    // The first ask gets the empty id and the second the real one, as if the registration event
    // had fired in between unheard.
    const ids = ['', '160a3797c8bd8b9a']
    plugin.getRegistrationID = (done) => {
      calls.push(['getRegistrationID'])
      setTimeout(() => done(ids.shift() ?? ''), 0)
    }
    const late = cordovaPush(async () => plugin, false, events).registrationId()
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS + 10)
    await expect(late).resolves.toBe('160a3797c8bd8b9a')
    expect(calls).toEqual([['getRegistrationID'], ['getRegistrationID']])
  })

  it.each([
    ['Android', false, ['addLocalNotification', 1, 'fdas', 'fadsfa', 234, 1000, '{"fa":"0"}']],
    ['iOS', true, ['addLocalNotificationForIOS', 1, 'fdas', 5, '234', { fa: '0' }]],
  ])('should schedule a local notification on %s in the units the plugin takes', async (_os, ios, call) => {
    // The delay is the fire time minus Date.now(), here 1000 ms: Android gets 1000, iOS gets 1
    // second. With the real clock the fire time is past and the delay would be clamped to 0.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const { plugin, calls } = scriptedPlugin()
    await cordovaPush(async () => plugin, ios, events).scheduleLocalNotification({
      id: 234,
      buildId: 1,
      title: 'fadsfa',
      content: 'fdas',
      subtitle: 'fasf',
      badge: 5,
      extras: { fa: '0' },
      fireTime: 1_700_000_001_000,
    })
    expect(calls).toEqual([call])
  })
})
