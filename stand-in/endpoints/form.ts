import type { Handler } from './index'
import { currentUser, fail, ok } from './reply'

const NOT_SIGNED_IN = fail(3, '用户未登录')
const randomId = () => Math.random().toString(36).slice(2, 10)
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** A submission as the form engine builds it: the ids and a "formData" holding "dataPacket". */
function isSubmission(
  body: Record<string, unknown>,
): body is Record<string, unknown> & { formDefineId: string; organizationId: string; formData: Record<string, unknown> } {
  return typeof body.formDefineId === 'string' && typeof body.organizationId === 'string' && isMap(body.formData) && isMap(body.formData.dataPacket)
}

/** Server-defined forms: selection entries, definitions, defect reports and file resolution. */
export const formHandlers: Record<string, Handler> = {
  // all entries of the organisation in one reply: the form relies on getting them without paging
  'user:selection/list': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const organizationId = text(body.organizationId)
    return ok({ results: state.data.selections.filter((entry) => entry.organizationId === organizationId) })
  },

  'form:/form-define/detail': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const define = state.data.formDefines.find((form) => form.id === body.id)
    return define ? ok({ result: define }) : fail(1, '表单不存在')
  },

  // a body with the case's ids corrects that case's report; one without files a new case
  'form:/defective-feedback/create': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    if (!isSubmission(body)) return fail(2, '参数错误')
    if (body.id !== undefined) {
      const filed = state.data.defectiveFeedbacks.find((c) => c.id === body.id)
      const formData = isMap(filed?.formData) ? filed.formData : undefined
      if (!filed || !formData || formData.id !== body.formData.id) return fail(1, '不合格品记录不存在')
      filed.formData = { ...formData, dataPacket: body.formData.dataPacket }
      return ok({ result: { msg: 'success' } })
    }
    const now = Date.now()
    state.data.defectiveFeedbacks.push({
      id: `df-${randomId()}`,
      organizationId: body.organizationId,
      userId: user.record.id,
      defectiveFeedbackState: 'Created',
      createTime: now,
      formData: { id: `fd-${randomId()}`, formDefineId: body.formDefineId, createTime: now, dataPacket: body.formData.dataPacket },
      userInfo: { id: user.record.id, realName: user.record.realName },
    })
    return ok({ result: { msg: 'success' } })
  },

  // uploads and seeded documents; the address opens on this stand-in's own file service
  'file:data/resolve': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const names = Array.isArray(body.fileNameList) ? body.fileNameList.filter((name): name is string => typeof name === 'string') : []
    const results = names.flatMap((name) => {
      const original = state.data.documents[name] ?? state.data.files[name]?.name
      if (original === undefined) return []
      return [{ fileName: name, originalFileName: original, cloudPrefix: `${headers.host ?? '127.0.0.1'}/file/`, cloudPath: `data/fetch/${name}` }]
    })
    return ok({ results })
  },
}
