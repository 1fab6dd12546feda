import type { Handler } from './index'
import { currentUser, fail, ok, page } from './reply'

/** Push registration, place suggestions and the other device-service endpoints. */
export const deviceHandlers: Record<string, Handler> = {
  // the push registration report; the reply is not read
  'user:user/update-sub-system-params': ({ body }) =>
    typeof body.targetId === 'string' && typeof body.jpushId === 'string' ? ok({ result: null }) : fail(2, '参数错误'),

  // the map service's place suggestions, answered as it does: status 0 and a result list
  'web:place/v2/suggestion': ({ state, query }) => {
    const keyword = query.query ?? ''
    const exact = state.data.places.find((place) => place.keyword === keyword)
    const results = exact ? exact.results : state.data.places.flatMap((place) => place.results).filter((r) => keyword !== '' && r.name.includes(keyword))
    return { status: 0, message: 'ok', result: results }
  },

  // the signed-in user's own messages, in the order kept (newest first), ten to a page
  'task:notification/list': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return fail(3, '用户未登录')
    return page(state.data.notifications.filter((note) => note.userId === user.record.id), body)
  },
}
