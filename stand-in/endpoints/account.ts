import type { Handler } from './index'
import { currentUser, fail, ok, page } from './reply'
import { SMS_CODE } from '../seed'
import { imageCodeFor, imageCodeSvg, samplePictureSvg } from '../pictures'
import { tenant } from '../state'

const text = (value: unknown) => (typeof value === 'string' ? value : '')
/** A stored name as the app asks for it: one path segment, percent-encoded. */
function storedName(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    // not an encoding the app makes: look it up as it came
    return segment
  }
}
/**
 * An <img> asks without the app's origin, so its request lands in the default tenant; the page
 * that shows the picture is named by the referrer, and its tenant holds the upload.
 */
function uploadOfPage(headers: Record<string, string>, name: string) {
  const referrer = headers.referer
  if (!referrer) return undefined
  try {
    return tenant(new URL(referrer).origin).data.files[name]
  } catch {
    // not an address: no page to ask
    return undefined
  }
}

const randomId = () => Math.random().toString(36).slice(2, 10)
const NOT_SIGNED_IN = fail(3, '用户未登录')

function imageCodeOk(key: unknown, typed: unknown): boolean {
  return text(key) !== '' && text(typed) === imageCodeFor(text(key))
}

/** Sign-in, registration, password reset, organisations and the home tabs. */
export const accountHandlers: Record<string, Handler> = {
  'code:user/request-authen-image': () => ok({ result: `ak-${randomId()}` }),

  // the picture is fetched by an <img>, without the app's origin: it depends on the key alone
  'code:user/verification-code': ({ query }) =>
    new Response(imageCodeSvg(imageCodeFor(query.key ?? '')), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' },
    }),

  'user:user/login': ({ state, body }) => {
    if (!imageCodeOk(body.challengeKey, body.challenge)) return fail(1, '图形验证码错误')
    const user = state.data.users.find((u) => u.record.name === body.name && u.password === body.pwd)
    if (!user) return fail(1, '账号或密码错误')
    const token = `tk-${randomId()}${randomId()}`
    state.data.sessions[token] = String(user.record.id)
    return ok({ message: token, result: user.record })
  },

  'user:user/register': ({ state, body }) => {
    const name = text(body.name)
    if (state.data.users.some((u) => u.record.name === name)) return fail(1, '该手机号已注册')
    state.data.users.push({
      password: text(body.pwd),
      record: { id: `u-${randomId()}`, name, realName: text(body.nickname), certificated: 0 },
    })
    return ok()
  },

  'code:user/request-verification-code': ({ state, body }) => {
    if (!imageCodeOk(body.challengeKey, body.challenge)) return fail(1, '图形验证码错误')
    state.data.smsCodes[text(body.phone)] = SMS_CODE
    return ok()
  },

  'code:user/sms-change-password': ({ state, body }) => {
    const name = text(body.name)
    const sent = state.data.smsCodes[name]
    if (sent === undefined || text(body.activationKey) !== sent) return fail(1, '短信验证码错误')
    const user = state.data.users.find((u) => u.record.name === name)
    if (!user) return fail(1, '该手机号未注册')
    user.password = text(body.pwd)
    delete state.data.smsCodes[name]
    return ok()
  },

  'user:feedback/org-list': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const keyword = text(body.keyword).trim()
    return ok({ results: state.data.orgs.map((o) => o.record).filter((o) => text(o.name).includes(keyword)) })
  },

  'user:feedback/authentication': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const org = state.data.orgs.find((o) => o.record.id === body.organizationId)
    if (!org) return fail(1, '组织不存在')
    if (org.accessPassword !== undefined && text(body.authenKey) !== org.accessPassword) return fail(1, '密码错误')
    return ok()
  },

  'task:notification/count-read-state': ({ state, headers }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    return ok({ result: state.data.notifications.filter((n) => n.userId === user.record.id && n.readState === 0).length })
  },

  'task:task/list': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const rows = [...state.data.tasks].sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0))
    return page(rows, body)
  },

  'web:app/androidVersion.json': ({ state }) =>
    new Response(state.data.androidVersion, { headers: { 'Content-Type': 'application/json; charset=utf-8' } }),

  // stored pictures: imgUrl + name, or imgUrl + "/" + name as the organisation list builds it;
  // an uploaded image comes back as a sample picture captioned with its name (the bytes are not kept)
  'file:data/fetch/*': ({ state, path, headers }) => {
    const name = storedName(path.replace(/^data\/fetch\/+/, ''))
    const upload = state.data.files[name] ?? uploadOfPage(headers, name)
    const caption = state.data.pictures[name] ?? (upload?.type.startsWith('image/') ? upload.name : undefined)
    if (caption === undefined) {
      if (upload === undefined) return new Response('not found', { status: 404 })
      return new Response(`stand-in copy of ${upload.name}`, { headers: { 'Content-Type': upload.type || 'application/octet-stream' } })
    }
    const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360
    return new Response(samplePictureSvg(caption, hue), { headers: { 'Content-Type': 'image/svg+xml' } })
  },
}
