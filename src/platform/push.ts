import { Capacitor, CapacitorException, registerPlugin, type PluginListenerHandle } from '@capacitor/core'

/** Fixed at build time; the key belongs to the deployment. */
export interface PushSettings {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export function pushSettings(): PushSettings {
  return { appKey: import.meta.env.VITE_JPUSH_APP_KEY ?? '', channel: 'theChannel', production: true, debug: true }
}

export type PushEventKind = 'notificationReceived' | 'notificationOpened' | 'customMessageReceived' | 'notificationPermission'
const EVENT_KINDS: readonly PushEventKind[] = ['notificationReceived', 'notificationOpened', 'customMessageReceived', 'notificationPermission']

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

// The native layer of the push SDK; its Android and iOS code is added with the native projects.
interface JPushPlugin {
  setup(options: PushSettings): Promise<void>
  applyPushAuthority(options: { alert: boolean; sound: boolean; badge: boolean }): Promise<void>
  getRegistrationID(): Promise<{ registrationId: string }>
  sendLocalNotification(options: LocalNotification): Promise<void>
  addListener(event: PushEventKind, listener: (payload: unknown) => void): Promise<PluginListenerHandle>
}

function nativePush(): PushService {
  const plugin = registerPlugin<JPushPlugin>('JPush')
  return {
    async addEventHandler(handler) {
      for (const kind of EVENT_KINDS) await plugin.addListener(kind, (payload) => handler(kind, payload))
    },
    setup: (settings) => plugin.setup(settings),
    requestPermission: () => plugin.applyPushAuthority({ alert: true, sound: true, badge: true }),
    registrationId: async () => (await plugin.getRegistrationID()).registrationId,
    scheduleLocalNotification: (notification) => plugin.sendLocalNotification(notification),
  }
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
  async scheduleLocalNotification(notification) {
    if (typeof Notification === 'undefined') return
    const allowed = Notification.permission === 'granted' || (await Notification.requestPermission()) === 'granted'
    if (!allowed) return
    setTimeout(
      () => new Notification(notification.title, { body: notification.content, tag: String(notification.id), data: notification.extras }),
      Math.max(0, notification.fireTime - Date.now()),
    )
  },
}

let service: PushService | undefined

/** The app-wide push service. */
export function pushService(): PushService {
  service ??= Capacitor.isNativePlatform() ? nativePush() : webPush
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
