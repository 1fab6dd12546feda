import type { TenantState } from '../state'
import { coreHandlers } from './core'
import { accountHandlers } from './account'
import { deviceHandlers } from './devices'

export interface HandlerContext {
  state: TenantState
  /** The JSON body, or undefined for multipart and empty bodies. */
  body: Record<string, unknown>
  form?: FormData
  headers: Record<string, string>
  /** The query parameters of the address (GET requests under /web/ carry their input there). */
  query: Record<string, string>
}

/** A reply object (sent as JSON with status 200) or a full Response. */
export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>

/** Handlers by "service:path", the path exactly as the app sends it. */
export const handlers: Record<string, Handler> = {
  ...coreHandlers,
  ...accountHandlers,
  ...deviceHandlers,
}
