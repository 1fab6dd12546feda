/*
 * Pins down the save and pick rules of the service client editor by calling them directly on plain
 * maps, with no store or screen involved. The save edits the map it is given, so the cases build
 * new maps by spreading a shared one. Picking works the other way: it returns a new draft, which
 * is then fed back in as the current one for the second tap.
 */
import { describe, expect, it } from 'vitest'
import { ClientUser } from '@/records/party'
import { hasChosenClient, isChosenClient, prepareServiceClientSave, SERVICE_CLIENT_FIELDS, toggleServiceClient } from './serviceClient'

const ZHOU = ClientUser.fromJson({
  id: 'cu-02',
  name: '周伟',
  tel: '13962150032',
  email: 'zhouwei@szhd.example.cn',
  createTime: 1742019600000,
  userId: 'u-demo-1',
  company: '苏州恒达电子科技有限公司',
  recordState: 'Normal',
})

const typed = { name: '吴磊', tel: '13912345678', email: 'wulei@example.cn', company: '无锡精密机械有限公司' }

// The first failing check decides the toast: a 10-digit telephone with nothing else filled in gets
// the telephone message, not the incomplete one. An undefined draft is treated as an empty map and
// ends at the same message.
describe('"确定" of the service client editor', () => {
  it.each<[string, unknown, string]>([
    ['no draft at all', undefined, '请输入正确格式电话号码'],
    ['a 10-digit telephone with the other fields empty', { tel: '1391234567' }, '请输入正确格式电话号码'],
    ['an e-mail without an at sign', { ...typed, email: 'wulei.example.cn' }, '请输入正确格式邮箱'],
    ['no company', { name: '吴磊', tel: '13912345678', email: 'wulei@example.cn' }, '请填写完整信息'],
    ['an empty company', { ...typed, company: '' }, '请填写完整信息'],
    ['no name', { ...typed, name: '' }, '请填写完整信息'],
  ])('should refuse %s', (_case, draft, toast) => {
    expect(prepareServiceClientSave(draft)).toEqual({ ok: false, toast })
  })

  it('should send a typed client as its four fields', () => {
    // There is no id here, so the save deletes "userId" and "recordState" and six keys become
    // four.
    const draft: Record<string, unknown> = { ...typed, userId: '', recordState: '' }
    expect(prepareServiceClientSave(draft)).toEqual({ ok: true, body: typed })
    // the draft itself loses them
    expect(draft).toEqual(typed)
  })

  it('should send a picked client with its eight keys, changes included', () => {
    const draft = { ...ClientUser.toJson(ZHOU), tel: '13962150099' }
    const outcome = prepareServiceClientSave(draft)
    // A refused outcome makes this expression false, which fails the comparison. Overriding "tel"
    // after the spread keeps its original position, so the key order still holds.
    expect(outcome.ok && Object.keys(outcome.body)).toEqual(['id', 'name', 'tel', 'email', 'createTime', 'userId', 'company', 'recordState'])
    expect(outcome.ok && outcome.body).toMatchObject({ id: 'cu-02', tel: '13962150099' })
  })

  it('should show the four rows without required marks, the telephone on a number keyboard', () => {
    expect(SERVICE_CLIENT_FIELDS.map((field) => [field.label, field.key, field.required, field.keyboard])).toEqual([
      ['姓名', 'name', false, 'text'],
      ['电话', 'tel', false, 'number'],
      ['邮箱', 'email', false, 'text'],
      ['公司', 'company', false, 'text'],
    ])
  })
})

describe('picking a service client', () => {
  it('should take a client whole and release it on a second tap', () => {
    const picked = toggleServiceClient(undefined, ZHOU)
    expect(picked).toEqual(ClientUser.toJson(ZHOU))
    expect(isChosenClient(picked, ZHOU)).toBe(true)
    // Releasing gives an empty map rather than undefined, and the match rests on the id alone.
    expect(toggleServiceClient(picked, ZHOU)).toEqual({})
  })

  it.each<[string, unknown, boolean]>([
    ['nothing', undefined, false],
    ['a released pick', {}, false],
    ['typed fields only', { name: '吴磊' }, false],
    ['an id set to null', { id: null }, false],
    ['a picked client', { id: 'cu-02' }, true],
  ])('should let "选择" close with %s: %s', (_case, draft, closes) => {
    expect(hasChosenClient(draft)).toBe(closes)
  })
})
