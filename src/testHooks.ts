import type { Navigator } from './router/navigator'
import { secureStore } from './platform/secureStore'
import { Config } from './config/Config'
import { http, httpUpload } from './net/clients'
import { HttpUrl } from './net/HttpUrl'
import type { TestHooks, WrapperOutcome } from './testHooks.types'
import { setPushService } from './platform/push'
import { setMessagingApp, type WebPageShare } from './platform/messagingApp'
import { setMapServiceKey } from './platform/reverseGeocoding'
import { onExitRequest, pressDeviceBack } from './platform/backButton'
import { isAndroid } from './platform/device'
import { ComUtils } from './utils/ComUtils'
import { ComShare } from './utils/ComShare'

const rawJson = (json: unknown) => json

/** Only in builds made for the browser tests: lets a test open pages and preset the store. */
export function installTestHooks(nav: Navigator): void {
  let exits = 0
  onExitRequest(() => {
    exits += 1
  })
  const setUps: string[] = []
  // note each device set-up as it starts, then let it run as usual
  const initPlatformState = ComUtils.initPlatformState
  Object.defineProperty(ComUtils, 'initPlatformState', {
    value: () => {
      setUps.push('push')
      return initPlatformState()
    },
  })
  const initShareSdk = ComShare.initShareSdk.bind(ComShare)
  ComShare.initShareSdk = () => {
    setUps.push('share')
    return initShareSdk()
  }
  const shares: WebPageShare[] = []
  const hooks: TestHooks = {
    async push(name, args) {
      const value = await nav.pushByName(name, args)
      hooks.lastResult = { value }
      return value
    },
    store: {
      read: (key) => secureStore().read(key),
      write: (key, value) => secureStore().write(key, value),
    },
    session: () => ({
      userInfo: JSON.parse(JSON.stringify(Config.userInfo)) as unknown,
      loginRedirect: Config.loginRedirect,
      hasToken: Config.token !== '',
      orgId: Config.orgId ?? null,
      orgDetails: JSON.parse(JSON.stringify(Config.orgDetails)) as unknown,
      userType: Config.userType ?? null,
    }),
    // the back button exists on Android only (a test forces the platform to press it)
    pressBack: () => {
      if (isAndroid()) pressDeviceBack(nav)
    },
    exits: () => exits,
    setUps: () => [...setUps],
    stack: () => nav.stack.map((entry) => entry.name),
    pushService: {
      // a browser has no push service of its own
      fake(registrationId) {
        setPushService({
          addEventHandler: async () => undefined,
          setup: async () => undefined,
          requestPermission: async () => undefined,
          registrationId: async () => registrationId,
          scheduleLocalNotification: async () => undefined,
        })
      },
      init: () => initPlatformState(),
    },
    // the build's key would also load the map service's own map, which the tests cannot reach
    mapServiceKey: (key) => setMapServiceKey(key),
    messagingApp: {
      // a browser has no messaging app: this one is installed and keeps what it is handed
      fake() {
        setMessagingApp({
          register: async () => undefined,
          isInstalled: async () => true,
          shareWebPage: async (share) => void shares.push(share),
        })
      },
      shares: () => shares.map(({ url, title, description }) => ({ url, title, description })),
    },
    topArgs: () => JSON.parse(JSON.stringify(nav.stack[nav.stack.length - 1]?.args ?? null)) as unknown,
    http: {
      post: async (name, body, options) => (await http().post(HttpUrl[name], body, options)) ?? null,
      async wrapper(kind, name, body, msg) {
        const outcome: WrapperOutcome = { callbackRan: false, ok: false }
        const callBack = () => {
          outcome.callbackRan = true
        }
        try {
          const url = HttpUrl[name]
          outcome.value =
            kind === 'result'
              ? await http().postUrlResult(url, body, rawJson, { callBack, msg })
              : kind === 'results'
                ? await http().postUrlResults(url, body, rawJson, { callback: callBack })
                : await http().postUrlResultDynamic(url, body, { callBack, msg })
          outcome.ok = true
        } catch (error) {
          outcome.error = error instanceof Error ? error.name : String(error)
        }
        return JSON.parse(JSON.stringify(outcome)) as WrapperOutcome
      },
      async upload(name, fileName, content) {
        const form = new FormData()
        form.append('file', new File([content], fileName, { type: 'text/plain' }))
        form.append('project', 'corvalaapp')
        return (await httpUpload().post(HttpUrl[name], form)) ?? null
      },
    },
  }
  window.__app = hooks
}
