// Shapes of the browser-test hook on window; kept free of app imports so the tests can share them.
import type { EndpointName } from './net/endpoints'
import type { JsonObject } from './records/rule'

export interface WrapperOutcome {
  callbackRan: boolean
  ok: boolean
  error?: string
  value?: unknown
}

export interface TestHttp {
  post(name: EndpointName, body: JsonObject, options?: { isLogin?: boolean; showToast?: boolean }): Promise<JsonObject | null>
  wrapper(kind: 'result' | 'results' | 'dynamic', name: EndpointName, body: JsonObject, msg?: string): Promise<WrapperOutcome>
  upload(name: EndpointName, fileName: string, content: string): Promise<JsonObject | null>
}

export interface TestHooks {
  push(name: string, args?: unknown): Promise<unknown>
  /** The value the last page opened through `push` popped with, as its opener saw it. */
  lastResult?: { value: unknown }
  store: { read(key: string): Promise<string | undefined>; write(key: string, value: string | undefined): Promise<void> }
  session(): {
    userInfo: unknown
    loginRedirect: string
    hasToken: boolean
    orgId: string | null
    orgDetails: unknown
    userType: string | null
  }
  stack(): (string | null)[]
  /** The arguments the top page was opened with, as JSON. */
  topArgs(): unknown
  http: TestHttp
  /** A stand-in push service that hands out `registrationId`, and the push set-up run on it. */
  pushService: { fake(registrationId: string): void; init(): Promise<void> }
  /** A key of the map service's web services (reverse geocoding) in place of the build's. */
  mapServiceKey(key: string | undefined): void
  /** A messaging app that is installed, and the pages shared to it so far (without thumbnails). */
  messagingApp: { fake(): void; shares(): { url: string; title: string; description: string }[] }
  /** Android's back button, which a browser does not have; nothing unless the platform is Android. */
  pressBack(): void
  /** How often the app asked to be left (a browser cannot leave). */
  exits(): number
  /** The device set-ups started, in order: "push", "share". */
  setUps(): string[]
}

declare global {
  interface Window {
    __app?: TestHooks
    /** Forces the platform ("android", "ios") in builds made for the browser tests. */
    __platform?: string
  }
}
