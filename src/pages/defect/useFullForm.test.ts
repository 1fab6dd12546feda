/*
 * Drives `useFullForm` as a page would: load a definition, act on its drawn items, then submit.
 * The network calls, the wheel, the picture picker and the toast are mocked, while the form engine
 * and the full-width rules run for real. Each test gets a freshly built definition, because the
 * actions write their values into the form's items. Results are read back through `drawn`, the
 * toast's calls and the returned submission, which is undefined when the form is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchFormDefine, fetchSelectionList } from '@/net/api/form'
import type { FormDefineResult } from '@/records/formDefine'
import { pickFromWheel } from '@/components/wheelSheet'
import { ComSelectFile } from '@/utils/ComSelectFile'
import { toast } from '@/utils/toast'
import { doChangeVal } from '../form/cells'
import { itemOf } from '../form/testForm'
import { fullSubmit, refreshFullDynamic } from './fullForm'
import { useFullForm } from './useFullForm'

vi.mock('@/net/api/form', () => ({ fetchSelectionList: vi.fn(), fetchFormDefine: vi.fn() }))
vi.mock('@/components/wheelSheet', () => ({ pickFromWheel: vi.fn() }))
// the picture picker hands back the stored names of what the test says was picked
const picked = vi.hoisted(() => ({ names: [] as string[] }))
// `picked` has to come from `vi.hoisted` to exist when this factory runs. The names are read at
// the moment of the call, so a test can set them just before adding a picture; `selectImg` has no
// answer until a test gives it one.
vi.mock('@/utils/ComSelectFile', () => ({
  ComSelectFile: { selectImg: vi.fn(), selectMultiImg: vi.fn(async (done: (names: string[]) => void) => done(picked.names)) },
}))
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

/**
 * A function rather than a constant, so that values written by one test don't turn up in the next.
 */
const define = (): FormDefineResult => ({
  id: 'f-1',
  formItemList: [
    { name: '签名', formItemType: 'Image', dbKey: 'sign', required: 1, value: 'held.jpg' },
    { name: '现场照片', formItemType: 'MultiImage', dbKey: 'photos', required: 1, value: ['p1.jpg'] },
    { name: '不良类型', title: '不良类型', formItemType: 'Selection', dbKey: 'type', selectionType: 'Dynamic', selectionKey: 'DefectType' },
  ],
})

/**
 * `item` searches `drawn` anew at each call, so it gives the item as it is now, not as it was at
 * loading. It throws for a key that isn't drawn.
 */
async function loaded() {
  const form = useFullForm('f-1')
  await form.load()
  const item = (dbKey: string) => form.drawn.value.find((d) => d.item.dbKey === dbKey)!.item
  return { form, item }
}

// Two of the three entries belong to 'DefectType', so the Dynamic item should offer exactly those
// two, in this order. Setting both answers again before each test also undoes the other
// definitions some tests install.
beforeEach(() => {
  vi.mocked(fetchSelectionList).mockResolvedValue([
    { name: 'DefectType', value: '划伤' },
    { name: 'Other', value: '其他' },
    { name: 'DefectType', value: '变形' },
  ])
  vi.mocked(fetchFormDefine).mockResolvedValue(define())
})
// Clears the recorded calls but keeps the implementations; the exact call lists checked below
// count from the start of their own test.
afterEach(() => vi.clearAllMocks())

describe('the full-width form at work', () => {
  it('should keep the picture when its pick is cancelled, and take a new one', async () => {
    const { form, item } = await loaded()
    // A cancelled pick reports undefined to the callback, and the held picture must survive that.
    vi.mocked(ComSelectFile.selectImg).mockImplementationOnce(async (done) => done(undefined))
    await form.addPicture(item('sign'))
    expect(item('sign').value).toBe('held.jpg')
    vi.mocked(ComSelectFile.selectImg).mockImplementationOnce(async (done) => done('new.jpg'))
    await form.addPicture(item('sign'))
    expect(item('sign').value).toBe('new.jpg')
  })

  it('should refuse 提交 once the last picture of a required list is deleted', async () => {
    const { form, item } = await loaded()
    expect(form.submit()?.formData.dataPacket).toEqual({ sign: 'held.jpg', photos: ['p1.jpg'] })
    // This was the only photo, so the list is left empty, which for a required item counts as
    // unanswered. The submission before it passed without a message, hence the single toast.
    form.removePicture(item('photos'), 'p1.jpg')
    expect(form.submit()).toBeUndefined()
    expect(vi.mocked(toast).mock.calls).toEqual([['请填写完整内容']])
  })

  it("should offer a Dynamic item its category's texts at every opening, never doubled, and store the text", async () => {
    const { form, item } = await loaded()
    // Position 1 is the second text, '变形', and the text itself is what gets stored. If the choices
    // were appended rather than rebuilt, the second opening would list four.
    vi.mocked(pickFromWheel).mockResolvedValue(1)
    await form.openPicker(item('type'))
    await form.openPicker(item('type'))
    expect(vi.mocked(pickFromWheel).mock.calls).toEqual([[['划伤', '变形']], [['划伤', '变形']]])
    expect(item('type').value).toBe('变形')
    expect(item('type').selectData).toBeUndefined()
  })

  it('should ask for more pictures only while the list has room', async () => {
    // Five pictures are the limit, so the picker must not open at all and the user gets a message
    // instead.
    vi.mocked(fetchFormDefine).mockResolvedValue({ id: 'f-1', formItemList: [{ name: '现场照片', formItemType: 'MultiImage', dbKey: 'photos', value: ['1', '2', '3', '4', '5'] }] })
    const { form, item } = await loaded()
    await form.addPicture(item('photos'))
    expect(ComSelectFile.selectMultiImg).not.toHaveBeenCalled()
    expect(vi.mocked(toast).mock.calls).toEqual([['最多只能选择五张图片']])
    form.removePicture(item('photos'), '2')
    picked.names = ['6']
    await form.addPicture(item('photos'))
    // The second argument is the room left: five less the four remaining pictures gives 1. The new
    // picture then goes to the end of the list.
    expect(vi.mocked(ComSelectFile.selectMultiImg).mock.calls[0]![1]).toBe(1)
    expect(item('photos').value).toEqual(['1', '3', '4', '5', '6'])
  })

  it('should write a key to the typed item and its twin only, leave what hangs on the choices, and send what a full rebuild would', async () => {
    // The first two items share a name, which makes them twins: a text typed into either is
    // written to both. The last item depends on the choice '划伤'.
    const typed = (): FormDefineResult => ({
      id: 'f-2',
      formItemList: [
        { name: '批次号', formItemType: 'Text', dbKey: 'lot', required: 1 },
        { name: '批次号', formItemType: 'Text', dbKey: 'lotAgain' },
        { name: '备注', formItemType: 'Text', dbKey: 'note', value: '旧' },
        { name: '不良类型', title: '不良类型', formItemType: 'Selection', dbKey: 'type', selectionType: 'Dynamic', selectionKey: 'DefectType' },
        { name: '划伤长度', formItemType: 'Text', dbKey: 'length', dependencyParentValue: ['划伤'] },
      ],
    })
    vi.mocked(fetchFormDefine).mockResolvedValue(typed())
    const { form, item } = await loaded()
    const drawnKeys = () => form.drawn.value.map((d) => d.item.dbKey)
    const shown = drawnKeys()
    // Kept to compare by identity further down: a rebuilt list with equal texts would fail `toBe`,
    // which shows that typing doesn't rebuild the choices.
    const texts = item('type').selections
    expect(form.submit()).toBeUndefined()

    form.changeText(item('lot'), 'B')
    form.changeText(item('lotAgain'), 'B-1')
    form.changeText(item('lot'), 'B-12')
    expect(['lot', 'lotAgain', 'note'].map((key) => item(key).value)).toEqual(['B-12', 'B-12', '旧'])
    expect(drawnKeys()).toEqual(shown)
    expect(item('type').selections).toBe(texts)

    // the same answers, byte for byte, as writing the text and rebuilding every list
    const rebuilt = typed()
    // The reference path: a fresh definition gets the final text in one write, followed by the
    // full rebuild that typing leaves out.
    doChangeVal(rebuilt.formItemList!, itemOf(rebuilt, 'lot'), 'B-12')
    refreshFullDynamic(rebuilt.formItemList!, (await fetchSelectionList('')) ?? [])
    const sent = form.submit()
    const expected = fullSubmit(rebuilt, sent?.organizationId ?? '')
    // Without this check, two refused forms would both give undefined and the comparison below
    // would pass with nothing compared.
    expect(expected.kind).toBe('ready')
    expect(JSON.stringify(sent)).toBe(JSON.stringify(expected.kind === 'ready' ? expected.submission : undefined))
  })
})
