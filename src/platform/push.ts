import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core'
import { PUSH_CHANNEL } from './deviceSettings'

/** Fixed at build time; the key belongs to the deployment. */
export interface PushSettings {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export function pushSettings(): PushSettings {
  return { appKey: import.meta.env.VITE_JPUSH_APP_KEY ?? '', channel: PUSH_CHANNEL, production: true, debug: true }
}

// The plugin reports no answer to the permission request: iOS keeps it to itself.
export type PushEventKind = 'notificationReceived' | 'notificationOpened' | 'customMessageReceived'

export interface LocalNotification {
  id: number
  buildId: number
  title: string
  content: string
  subtitle: string
  badge: number
  extras: Record<string, string>
  /** Milliseconds since the epoch. */
  fireTime: number
}

/** The operations of the push service that the app uses. */
export interface PushService {
  addEventHandler(handler: (kind: PushEventKind, payload: unknown) => void): Promise<void>
  setup(settings: PushSettings): Promise<void>
  /** Alert, sound and badge; only iOS shows a request. */
  requestPermission(): Promise<void>
  /** The device's registration id; undefined where there is no push service. */
  registrationId(): Promise<string | undefined>
  scheduleLocalNotification(notification: LocalNotification): Promise<void>
}

/**
 * The push service's Cordova plugin as its script exposes it (`window.JPush`, once Cordova has
 * fired "deviceready"): callbacks, not promises; events arrive as document events.
 */
export interface JPushCordova {
  init(): void
  setDebugMode(on: boolean): void
  getRegistrationID(done: (registrationId: string) => void): void
  /** iOS: asks for permission (alert, badge, sound), registers with APNs and starts the SDK. */
  startJPushSDK(): void
  /** Android: delay in milliseconds, extras as JSON text. */
  addLocalNotification(builderId: number, content: string, title: string, id: number, delayMs: number, extras: string): void
  /** iOS: delay in seconds. */
  addLocalNotificationForIOS(delaySeconds: number, content: string, badge: number, id: string, extras: Record<string, string>): void
}

/** The plugin's document events and the kinds the app knows them by. */
export const PUSH_EVENTS: Readonly<Record<string, PushEventKind>> = {
  'jpush.receiveNotification': 'notificationReceived',
  // iOS: a notification that arrived while the app was in the background
  'jpush.backgroundNotification': 'notificationReceived',
  'jpush.openNotification': 'notificationOpened',
  'jpush.receiveMessage': 'customMessageReceived',
}
const REGISTRATION_EVENT = 'jpush.receiveRegistrationId'
/** How long a first registration may take before the id is given as it stands (empty). */
export const REGISTRATION_WAIT_MS = 30_000

// Cordova fires its document events with the payload's keys copied onto the event
function payloadOf(event: Event): Record<string, unknown> {
  const own = new Set(Object.keys(new Event(event.type)))
  return Object.fromEntries(Object.entries(event).filter(([key]) => !own.has(key)))
}

/**
 * The app's push service over the Cordova plugin. The key and channel are native settings (the
 * plugin's variables, from capacitor.config.ts); setup starts the SDK and sets its debug output.
 * On iOS the SDK starts with the permission request, so nothing registers before consent.
 */
export function cordovaPush(plugin: () => Promise<JPushCordova>, ios: boolean, events: EventTarget = document): PushService {
  return {
    async addEventHandler(handler) {
      for (const [name, kind] of Object.entries(PUSH_EVENTS)) events.addEventListener(name, (event) => handler(kind, payloadOf(event)))
    },
    async setup(settings) {
      if (!settings.appKey) console.debug('push: no application key in this build')
      const push = await plugin()
      // the SDK's debug output is set before it starts, as its documentation does
      push.setDebugMode(settings.debug)
      push.init()
    },
    async requestPermission() {
      if (ios) (await plugin()).startJPushSDK()
    },
    async registrationId() {
      const push = await plugin()
      const held = () => new Promise<string>((resolve) => push.getRegistrationID((id) => resolve(typeof id === 'string' ? id : '')))
      const now = await held()
      if (now) return now
      // a first registration answers with an event once the service has given the id; one that
      // came before the listener is found by asking once more at the end
      const announced = await new Promise<string>((resolve) => {
        const done = (id: string) => {
          clearTimeout(timer)
          events.removeEventListener(REGISTRATION_EVENT, onEvent)
          resolve(id)
        }
        const onEvent = (event: Event) => {
          const id = (event as Event & { registrationId?: unknown }).registrationId
          if (typeof id === 'string' && id) done(id)
        }
        const timer = setTimeout(() => done(''), REGISTRATION_WAIT_MS)
        events.addEventListener(REGISTRATION_EVENT, onEvent)
      })
      return announced || held()
    },
    async scheduleLocalNotification(n) {
      const push = await plugin()
      const delayMs = Math.max(0, n.fireTime - Date.now())
      if (ios) push.addLocalNotificationForIOS(Math.round(delayMs / 1000), n.content, n.badge, String(n.id), n.extras)
      else push.addLocalNotification(n.buildId, n.content, n.title, n.id, delayMs, JSON.stringify(n.extras))
    },
  }
}

declare global {
  interface Window {
    JPush?: JPushCordova
  }
}

let devicePlugin: Promise<JPushCordova> | undefined

/** The plugin once Cordova has loaded its scripts; a native build without it rejects. */
function jpushPlugin(): Promise<JPushCordova> {
  devicePlugin ??= new Promise((resolve, reject) => {
    const ready = () => (window.JPush ? resolve(window.JPush) : reject(new CapacitorException('push plugin missing', ExceptionCode.Unimplemented)))
    if (window.JPush) resolve(window.JPush)
    else document.addEventListener('deviceready', ready, { once: true })
  })
  return devicePlugin
}

// A browser has no push service: no registration id, so nothing is reported. A local
// notification is shown by the browser when the user allows notifications.
const webPush: PushService = {
  async addEventHandler() {},
  async setup() {},
  async requestPermission() {},
  async registrationId() {
    return undefined
  },
  // a WebView without notifications (iOS) shows none
  async scheduleLocalNotification(notification) {
    if (typeof Notification === 'undefined') return
    /* eslint-disable compat/compat -- looked for above */
    const allowed = Notification.permission === 'granted' || (await Notification.requestPermission()) === 'granted'
    if (!allowed) return
    setTimeout(
      () => new Notification(notification.title, { body: notification.content, tag: String(notification.id), data: notification.extras }),
      Math.max(0, notification.fireTime - Date.now()),
    )
    /* eslint-enable compat/compat */
  },
}

let service: PushService | undefined

/** The app-wide push service. */
export function pushService(): PushService {
  service ??= Capacitor.isNativePlatform() ? cordovaPush(jpushPlugin, Capacitor.getPlatform() === 'ios') : webPush
  return service
}

/** Puts another push service in place (tests); undefined goes back to the platform's. */
export function setPushService(replacement: PushService | undefined): void {
  service = replacement
}

const logEvent = (kind: PushEventKind, payload: unknown) => console.debug(`push ${kind}`, payload)

/** Handlers, set-up and permission request, in this order; a platform error of the handlers is ignored. */
export async function preparePush(push: PushService, onEvent: (kind: PushEventKind, payload: unknown) => void = logEvent): Promise<void> {
  try {
    await push.addEventHandler(onEvent)
  } catch (error) {
    if (!(error instanceof CapacitorException)) throw error
    console.debug('push handlers not registered', error.message)
  }
  await push.setup(pushSettings())
  await push.requestPermission()
}
