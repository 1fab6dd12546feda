import type { TenantState } from '../state'
import type { DemoUser } from '../seed'

/** A successful reply; `extra` adds result, results, pager or message. */
export function ok(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: 0, message: '', ...extra }
}

export function fail(code: number, message: string): Record<string, unknown> {
  return { code, message }
}

/** The signed-in user of a request, by its "token" header. */
export function currentUser(state: TenantState, headers: Record<string, string>): DemoUser | undefined {
  const token = headers['token'] ?? ''
  const id = state.data.sessions[token]
  return id ? state.data.users.find((u) => u.record.id === id) : undefined
}

/** A page of rows as list replies carry them. */
export function page<T>(rows: T[], body: Record<string, unknown>, defaultSize = 10): Record<string, unknown> {
  const size = typeof body.customizedPageSize === 'number' && body.customizedPageSize > 0 ? body.customizedPageSize : defaultSize
  const current = typeof body.currentPage === 'number' && body.currentPage >= 0 ? body.currentPage : 0
  const totalPage = Math.max(1, Math.ceil(rows.length / size))
  return ok({
    results: rows.slice(current * size, current * size + size),
    pager: { totalPage, totalCount: rows.length, currentPage: current, customizedPageSize: size },
  })
}
