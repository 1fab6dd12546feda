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

  // the map service's reverse geocoding of a bd09ll "lat,lng", answered as it does
  'web:reverse_geocoding/v3/': ({ state, query }) => {
    const [lat, lng] = (query.location ?? '').split(',').map(Number)
    if (!query.ak) return { status: 101, message: 'AK参数不存在' }
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 2, message: 'Parameter Invalid' }
    const distance = (at: { lat: number; lng: number }) => Math.hypot(at.lat - lat!, at.lng - lng!)
    const nearest = [...state.data.addresses].sort((a, b) => distance(a.location) - distance(b.location))[0]
    if (!nearest || distance(nearest.location) > 0.01) {
      return { status: 0, result: { location: { lat, lng }, formatted_address: '', addressComponent: { country: '', province: '', city: '', district: '', street: '', street_number: '' } } }
    }
    return { status: 0, result: { location: { lat, lng }, formatted_address: nearest.formatted_address, addressComponent: nearest.addressComponent } }
  },

  // the signed-in user's own messages, in the order kept (newest first), ten to a page
  'task:notification/list': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return fail(3, '用户未登录')
    return page(state.data.notifications.filter((note) => note.userId === user.record.id), body)
  },
}
