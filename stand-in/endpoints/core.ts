/*
 * Answers who is signed in, and registers uploads by their name, size and type without keeping the
 * bytes.
 */
import type { Handler } from './index'
import { ok, currentUser } from './reply'

export const coreHandlers: Record<string, Handler> = {
  'user:user/info': ({ state, headers }) => {
    const user = currentUser(state, headers)
    return user ? ok({ result: user.record }) : { code: 3, message: '用户未登录' }
  },
  'file:data/upload/': async ({ state, form }) => {
    const file = form?.get('file')
    if (!(file instanceof File)) return { code: 2, message: '没有文件' }
    // The running count keeps two uploads of one name apart even within the same millisecond,
    // because each upload adds a key.
    const stored = `${Date.now().toString(36)}-${Object.keys(state.data.files).length}-${file.name}`
    state.data.files[stored] = { name: file.name, size: file.size, type: file.type }
    // the stored name and the device's name of the file, as the file service replies
    return ok({ result: { fileName: stored, originalFileName: file.name, project: form?.get('project') ?? null }, message: '' })
  },
}
