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
  session(): { userInfo: unknown; loginRedirect: string; hasToken: boolean }
  stack(): (string | null)[]
  http: TestHttp
  /** A stand-in push service that hands out `registrationId`, and the push set-up run on it. */
  pushService: { fake(registrationId: string): void; init(): Promise<void> }
}

declare global {
  interface Window {
    __app?: TestHooks
  }
}
