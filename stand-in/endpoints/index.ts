import type { TenantState } from '../state'
import { coreHandlers } from './core'
import { accountHandlers } from './account'
import { defectHandlers } from './defect'
import { deviceHandlers } from './devices'
import { formHandlers } from './form'
import { mineHandlers } from './mine'
import { productCheckHandlers } from './productCheck'
import { taskHandlers } from './task'
import { walletHandlers } from './wallet'
import { hallHandlers } from './halls'
import { attendanceHandlers } from './attendance'
import { costHandlers } from './cost'
import { reportFormHandlers, reportViewHandlers } from './serviceReport'
import { reportHandlers } from './report'
import { feedbackHandlers } from './feedback'

export interface HandlerContext {
  state: TenantState
  /** The JSON body, or undefined for multipart and empty bodies. */
  body: Record<string, unknown>
  form?: FormData
  headers: Record<string, string>
  /** The query of the address (the image-code picture carries ?key=). */
  query: Record<string, string>
  /** The path after the service prefix, without the query. */
  path: string
}

/** A reply object (sent as JSON with status 200) or a full Response. */
export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>

/**
 * Handlers by "service:path", the path exactly as the app sends it; a key ending in "*" answers
 * every path that starts with what precedes it (stored pictures).
 */
export const handlers: Record<string, Handler> = {
  ...coreHandlers,
  ...accountHandlers,
  ...deviceHandlers,
  ...formHandlers,
  ...mineHandlers,
  ...productCheckHandlers,
  ...taskHandlers,
  ...walletHandlers,
  ...defectHandlers,
  ...attendanceHandlers,
  ...costHandlers,
  ...reportFormHandlers,
  ...reportHandlers,
  ...reportViewHandlers,
  ...feedbackHandlers,
  // after the others: it answers the home tab's "task/list" too, and publishes sample tasks
  ...hallHandlers,
}
