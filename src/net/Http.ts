import type { AxiosInstance } from 'axios'
import { Capacitor } from '@capacitor/core'
import { Config } from '@/config/Config'
import { currentToken, dropToken, markLoginRedirect } from '@/config/session'
import { ComResult, ComResultDynamic, ComResults, type Converter } from '@/records/envelope'
import { isJsonObject, type JsonObject } from '@/records/rule'
import { noteUnsettled } from './unsettled'
import { noteCall } from './reads'
import { clearToast, toast } from '@/utils/toast'
import { stallTimer, UPLOAD_STALL_MS } from './stall'

export const SEND_TIMEOUT_MS = 10_000
export const RECEIVE_TIMEOUT_MS = 15_000
export const LOGIN_REDIRECT_DELAY_MS = 1_000

/** Why an exchange failed; each kind has exactly one toast. */
export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancelled' | 'other'

export const FAILURE_TOAST: Record<FailureKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时，请检查您的网络',
  receiveTimeout: '相遇超时',
  badStatus: '出现异常',
  cancelled: '请求取消',
  other: '未知错误',
}

type AxiosLibrary = typeof import('axios')

// the HTTP library comes with the first request: the first screen is drawn without it
let library: Promise<AxiosLibrary> | undefined
let loaded: AxiosLibrary | undefined
const loadAxios = (): Promise<AxiosLibrary> =>
  (library ??= import('axios').then((lib) => {
    loaded = lib
    return lib
  }))

class ExchangeError extends Error {
  constructor(
    readonly kind: FailureKind,
    /** Timed out or lost its connection: the service may have carried the request out. */
    readonly unsettled = false,
  ) {
    super(kind)
  }
}

const TIME_OUTS: readonly FailureKind[] = ['connectTimeout', 'sendTimeout', 'receiveTimeout']

/** A wrapper's rejection: the post yielded nothing; the user has already been told. */
export class NoReplyError extends Error {
  constructor() {
    super('')
    this.name = 'NoReplyError'
  }
}

export interface PostOptions {
  /** Log-in requests carry empty token headers and never lead to the log-in page. */
  isLogin?: boolean
  showToast?: boolean
}

export interface WrapperOptions {
  callBack?: () => void
  /** Shown on success in place of any toast on screen. */
  msg?: string
}

function kindOf(error: unknown, aborted: FailureKind | undefined, { isCancel, AxiosError }: AxiosLibrary): FailureKind {
  if (error instanceof ExchangeError) return error.kind
  if (aborted) return aborted
  if (isCancel(error)) return 'cancelled'
  if (error instanceof AxiosError) {
    if (error.response) return 'badStatus'
    if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return 'connectTimeout'
  }
  return 'other'
}

function parseReply(text: unknown): JsonObject {
  if (typeof text !== 'string') throw new ExchangeError('other')
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    throw new ExchangeError('other')
  }
  if (!isJsonObject(json) || typeof json.code !== 'number') throw new ExchangeError('other')
  return json
}

/** The one JSON client: token headers, time-outs, reply rules and one toast per failure. */
export class Http {
  constructor(
    private readonly openLogin: () => void,
    private client?: AxiosInstance,
  ) {}

  post(url: string, body: JsonObject, options: PostOptions = {}): Promise<JsonObject | undefined> {
    const call = this.postNow(url, body, options)
    noteCall(call)
    return call
  }

  private async postNow(url: string, body: JsonObject, options: PostOptions): Promise<JsonObject | undefined> {
    const { isLogin = false, showToast = true } = options
    // With the token in memory and the library loaded, the request goes out within the caller's
    // task: a page's first read is on its way while the page is still being drawn, not after.
    const token = Config.token || (await currentToken())
    if (!token && !isLogin && Config.loginRedirect !== 'login') {
      setTimeout(() => this.delayedRedirect(), LOGIN_REDIRECT_DELAY_MS)
      return undefined
    }
    if (isLogin) dropToken()

    let reply: JsonObject
    try {
      reply = await this.exchange(url, body, Config.token)
    } catch (error) {
      if (error instanceof ExchangeError && error.unsettled) noteUnsettled()
      clearToast()
      toast(FAILURE_TOAST[error instanceof ExchangeError ? error.kind : 'other'])
      return undefined
    }

    if (reply.code === 0) return reply
    // a log-in request answered so is refused like any other: the log-in page is already there
    if (reply.code === 3 && reply.message === '用户未登录' && !isLogin && Config.loginRedirect !== 'login') {
      toast('请登录')
      this.openLogin()
      return undefined
    }
    if (showToast) toast(typeof reply.message === 'string' ? '请求错误:' + reply.message : '未知错误')
    return undefined
  }

  private async exchange(url: string, body: JsonObject, token: string): Promise<JsonObject> {
    const lib = loaded ?? (await loadAxios())
    this.client ??= lib.default.create()
    const controller = new AbortController()
    let aborted: FailureKind | undefined
    const abort = (kind: FailureKind) => {
      aborted = kind
      controller.abort()
    }
    let timer = setTimeout(() => abort('sendTimeout'), SEND_TIMEOUT_MS)
    let sent = false
    const markSent = () => {
      if (sent) return
      sent = true
      clearTimeout(timer)
      timer = setTimeout(() => abort('receiveTimeout'), RECEIVE_TIMEOUT_MS)
    }
    // native HTTP reports no upload progress: the receive clock starts at once there
    if (Capacitor.isNativePlatform()) markSent()
    try {
      const response = await this.client.post<string>(url, JSON.stringify(body), {
        headers: { token, authenKey: token, Authorization: token, 'Content-Type': 'application/json' },
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        signal: controller.signal,
        onUploadProgress: (event) => {
          if (event.total === undefined || event.loaded >= event.total) markSent()
        },
      })
      return parseReply(response.data)
    } catch (error) {
      if (error instanceof ExchangeError) throw error
      const kind = kindOf(error, aborted, lib)
      // no reply at all (no status): the connection went before the service answered
      const lost = error instanceof lib.AxiosError && !error.response && kind !== 'cancelled'
      throw new ExchangeError(kind, TIME_OUTS.includes(kind) || lost)
    } finally {
      clearTimeout(timer)
    }
  }

  private delayedRedirect(): void {
    toast('请登录')
    if (Config.loginRedirect !== 'login') {
      markLoginRedirect()
      this.openLogin()
    }
  }

  /** One record in `result`. Runs `callBack` whatever happens, then rejects when no reply came. */
  async postUrlResult<T>(url: string, body: JsonObject, converter: Converter<T>, options: WrapperOptions = {}): Promise<ComResult<T>> {
    const reply = await this.wrapped(url, body, options.callBack)
    this.success(options.msg)
    return ComResult.fromJson(reply, converter)
  }

  /** A list in `results` with its `pager`. */
  async postUrlResults<T>(url: string, body: JsonObject, converter: Converter<T>, options: { callback?: () => void } = {}): Promise<ComResults<T>> {
    const reply = await this.wrapped(url, body, options.callback)
    return ComResults.fromJson(reply, converter)
  }

  /** An untyped result (the send-by-e-mail calls). */
  async postUrlResultDynamic(url: string, body: JsonObject, options: WrapperOptions = {}): Promise<ComResultDynamic> {
    const reply = await this.wrapped(url, body, options.callBack)
    this.success(options.msg)
    return ComResultDynamic.fromJson(reply)
  }

  private async wrapped(url: string, body: JsonObject, callback: (() => void) | undefined): Promise<JsonObject> {
    const reply = await this.post(url, body)
    callback?.()
    if (!reply) throw new NoReplyError()
    return reply
  }

  private success(msg: string | undefined): void {
    if (msg) {
      clearToast()
      toast(msg)
    }
  }
}

export interface UploadOptions {
  onProgress?: (fraction: number) => void
  /** Aborted: the upload is given up without a toast (the page that asked for it is gone). */
  signal?: AbortSignal
}

/**
 * Multipart uploads to the file service: no token headers. An upload that does not move for
 * `UPLOAD_STALL_MS` is given up with the toast of a send time-out, or of a receive time-out
 * once the whole file was sent.
 */
export class HttpUpload {
  constructor(private client?: AxiosInstance) {}

  async post(url: string, form: FormData, options: UploadOptions = {}): Promise<JsonObject | undefined> {
    const { onProgress, signal } = options
    if (signal?.aborted) return undefined
    const controller = new AbortController()
    let stalled: FailureKind | undefined
    let sent = 0
    let allSent = false
    const stall = stallTimer(UPLOAD_STALL_MS, () => {
      stalled = allSent ? 'receiveTimeout' : 'sendTimeout'
      controller.abort()
    })
    const giveUp = () => controller.abort()
    signal?.addEventListener('abort', giveUp)
    let reply: JsonObject
    try {
      this.client ??= (await loadAxios()).default.create()
      const response = await this.client.post<string>(url, form, {
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        signal: controller.signal,
        onUploadProgress: (event) => {
          if (event.loaded > sent) {
            sent = event.loaded
            stall.moved()
          }
          if (!event.total) return
          allSent = event.loaded >= event.total
          onProgress?.(Math.min(1, event.loaded / event.total))
        },
      })
      reply = parseReply(response.data)
    } catch {
      if (!signal?.aborted) toast(stalled ? FAILURE_TOAST[stalled] : '请确认您的网络连接正常')
      return undefined
    } finally {
      stall.stop()
      signal?.removeEventListener('abort', giveUp)
    }
    if (signal?.aborted) return undefined
    if (reply.code === 0) return reply
    if (typeof reply.message !== 'string') {
      toast('请确认您的网络连接正常')
      return undefined
    }
    toast('请求错误:' + reply.message)
    return undefined
  }
}
