import type { Handler, HandlerContext } from './index'
import type { DemoUser } from '../seed'
import { currentUser, fail, ok } from './reply'

const NOT_SIGNED_IN = fail(3, '用户未登录')
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Runs `change` on the signed-in user's record and answers with the record, as the user service does. */
function changeUser(change: (user: DemoUser, body: Record<string, unknown>) => unknown) {
  return ({ state, headers, body }: HandlerContext) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    const refused = change(user, body)
    return refused ?? ok({ result: user.record })
  }
}

const versionFile = (content: string) => new Response(content, { headers: { 'Content-Type': 'application/json; charset=utf-8' } })

const DOWNLOAD_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>下载质量科维拉</title></head>
<body style="font-family:sans-serif;text-align:center;padding:40px 16px"><h1>质量科维拉</h1><p>请选择适合您手机的安装包</p></body></html>`

/** The profile pages, the message centre's read states and the version files. */
export const mineHandlers: Record<string, Handler> = {
  // the name step asks for the identity card next, and the card completes the certification
  'user:user/update-realname': changeUser((user, body) => {
    if (text(body.realName) === '') return fail(2, '姓名不能为空')
    user.record.realName = body.realName
    if (user.record.certificated !== 1) user.record.certificated = -1
  }),

  'user:user/update-real-name-cert-info': changeUser((user, body) => {
    if (body.id !== user.record.id) return fail(2, '用户不匹配')
    if (text(body['idCardNumber ']) === '') return fail(2, '身份证号不能为空')
    user.record.certificated = 1
    user.idCard = { number: text(body['idCardNumber ']), front: text(body.idCardFrontImage), back: text(body.idCardBackImage) }
  }),

  'user:user/update-email': changeUser((user, body) => {
    if (!text(body.email).includes('@')) return fail(2, '邮箱格式不正确')
    user.record.email = body.email
  }),

  // the web page that showed the key is now signed in as this user
  'user:user/temp-key-authen': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    if (text(body.authenKey) === '') return fail(2, '二维码已失效')
    state.data.webLogIns.push({ key: text(body.authenKey), userId: String(user.record.id) })
    return ok({ result: null })
  },

  'user:user/destroy-user': ({ state, headers }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    state.data.users = state.data.users.filter((u) => u !== user)
    for (const [token, id] of Object.entries(state.data.sessions)) if (id === user.record.id) delete state.data.sessions[token]
    return ok({ result: null })
  },

  'task:notification/change-read-state': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    const note = state.data.notifications.find((n) => n.id === body.id && n.userId === user.record.id)
    if (!note) return fail(2, '消息不存在')
    note.readState = body.readState
    return ok()
  },

  'web:app/iosVersion.json': ({ state }) => versionFile(state.data.iosVersion),
  'web:app/download.html': () => new Response(DOWNLOAD_PAGE, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
}
