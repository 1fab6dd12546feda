/*
 * Pins what the task details page derives from its arguments and from a loaded task: the added
 * parts, the card rows, the product blocks, the share data, the dial link and the answer steps.
 * The tasks are built through the record's own JSON reading, so missing keys pass through it
 * before the page functions see them. Those functions are called directly with no page mounted,
 * and the results are compared as plain values. No case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { WebUrl } from '@/net/HttpUrl'
import { ClientTask } from '@/records/task'
import {
  agreeStep,
  commentText,
  detailsParts,
  detailsView,
  mandatorTelLink,
  masksDetailsClient,
  productBlocks,
  productsTitle,
  REJECT_STEP,
  takeButtonText,
  taskDetailLines,
  taskShareParams,
  type DetailsArgs,
} from './details'

/**
 * The written offset fixes these instants at 02:00 and 10:00 UTC, whatever zone the tests run in.
 * Both keep the same calendar date in UTC and at +08:00.
 */
const MAY_1 = new Date('2024-05-01T10:00:00+08:00').getTime()
const MAY_3 = new Date('2024-05-03T18:00:00+08:00').getTime()

/**
 * The id is t1 unless the given JSON brings its own, since its keys are spread last.
 */
const task = (json: Record<string, unknown>) => ClientTask.fromJson({ id: 't1', ...json })

describe('the parts a view adds', () => {
  it.each<[string, DetailsArgs | undefined, { clientFee: boolean; take: boolean; confirmRow: boolean }]>([
    ['the id alone: the plain page', { id: 't1' }, { clientFee: false, take: false, confirmRow: false }],
    ["the publisher's view: 客户费用", { id: 't1', type: 'mine' }, { clientFee: true, take: false, confirmRow: false }],
    ['the publisher confirming', { id: 't1', type: 'mine', state: 'mandatorConfirm' }, { clientFee: true, take: false, confirmRow: true }],
    ['an inspector taking it: the hint and 领取', { id: 't1', type: 'receive' }, { clientFee: false, take: true, confirmRow: false }],
    ['the inspector confirming', { id: 't1', state: 'workerConfirm' }, { clientFee: false, take: false, confirmRow: true }],
    ['a type and state it does not know', { id: 't1', type: 'other', state: 'done' }, { clientFee: false, take: false, confirmRow: false }],
    ['no arguments', undefined, { clientFee: false, take: false, confirmRow: false }],
  ])('%s', (_name, args, parts) => {
    // Arguments run through both steps: unknown types and states first become the empty text, then
    // the parts follow. The type decides the fee and the take button, the state alone decides the
    // confirm row, so a publisher who confirms gets two parts.
    expect(detailsParts(detailsView(args))).toEqual(parts)
  })

  it('takes the id, or the empty text without one', () => {
    expect(detailsView({ id: 't9' }).id).toBe('t9')
    expect(detailsView({}).id).toBe('')
  })

  // A missing value is read as 1, so the client's contacts are hidden unless the task says 0.
  it.each([
    [undefined, true],
    [1, true],
    [0, false],
  ])('with showClient %s masks the client: %s', (showClient, masked) => {
    expect(masksDetailsClient(task({ showClient }))).toBe(masked)
  })
})

describe('the 任务详情 card', () => {
  it('shows the serial, the content indented, the dates and the option titles', () => {
    const full = task({ serial: 'JY20240501001', detail: '外观全检', start: MAY_1, end: MAY_3, paymentMethod: 'Offline', settlementMode: 'Task', showInFactoryWatchBoard: 1 })
    // The serial, heading and content rows carry no value, and the content is indented by eight
    // spaces inside its label.
    expect(taskDetailLines(full)).toEqual([
      { label: 'JY20240501001' },
      { label: '任务内容:' },
      { label: '        外观全检' },
      { label: '任务时间: ', value: '2024-5-1 - 2024-5-3' },
      { label: '支付方式: ', value: '线下支付' },
      { label: '结算方式: ', value: '按任务结算' },
      { label: '纳入看板: ', value: '是' },
    ])
  })

  it('shows missing parts as nothing, an unset end after " - ", and 纳入看板 as 否 without a value', () => {
    // The end of 0 counts as unset, but the separator stays. A payment method outside the option
    // list and a missing settlement mode both give an empty title, while the missing board flag is
    // read as 0 and so gets a title.
    expect(taskDetailLines(task({ start: MAY_1, end: 0, paymentMethod: 'Barter' }))).toEqual([
      { label: '' },
      { label: '任务内容:' },
      { label: '        ' },
      { label: '任务时间: ', value: '2024-5-1 - ' },
      { label: '支付方式: ', value: '' },
      { label: '结算方式: ', value: '' },
      { label: '纳入看板: ', value: '否' },
    ])
  })

  // A missing and an empty comment both read 无, unlike the task's content, which shows just its
  // indent when missing.
  it.each([
    [undefined, '        无'],
    ['', '        无'],
    ['请携带色板', '        请携带色板'],
  ])('shows the comment %s as "%s"', (comment, text) => {
    expect(commentText(task({ comment }))).toBe(text)
  })
})

describe('the read-only products', () => {
  const slot = (type: string, name: string, path: string, alt = '') => ({ type, name, path, alt })
  // Wraps slots into one product line; passing no product keeps the sample part.
  const line = (attachmentList: unknown[], product: unknown = { id: 'pr-1', name: '前保险杠总成', partNumber: 'FB-2024-01' }) => ({ product, quantity: 200, attachmentList })

  it('shows both pictures and the work instruction by its shortened name', () => {
    const t = task({
      productList: [line([slot('Image', '产品图片', 'a1.jpg'), slot('Image', '产品标签图片', 'b2.jpg'), slot('File', '作业指导书', 'c3.pdf', '保险杠检验作业指导书.pdf')])],
    })
    expect(productsTitle(t)).toBe('产品信息(1)')
    // The quantity arrives as the number 200 and is shown as text. The instruction's caption comes
    // from its alt, not from the slot's name or its stored path.
    expect(productBlocks(t)).toEqual([
      {
        name: '前保险杠总成',
        partNumber: 'FB-2024-01',
        quantity: '200',
        images: [
          { caption: '产品图片', path: 'a1.jpg' },
          { caption: '产品标签图片', path: 'b2.jpg' },
        ],
        instruction: { path: 'c3.pdf', caption: '保险杠检验...pdf' },
      },
    ])
  })

  // The limit lies between 8 and 9 characters, extension included. A longer name keeps its first
  // five characters, then three dots and what follows its dot: 检验指导书 and pdf here. Without a dot,
  // the part after the cut is the whole name, so the caption ends up longer than the alt.
  it.each([
    ['an alt of 8 characters, whole', '指导书A.pdf', '指导书A.pdf'],
    ['an alt of 9 characters, cut', '检验指导书.pdf', '检验指导书...pdf'],
    ['a long alt without a dot, with the whole name after the cut', '保险杠检验作业指导书', '保险杠检验...保险杠检验作业指导书'],
  ])('shows %s', (_name, alt, caption) => {
    const [block] = productBlocks(task({ productList: [line([slot('File', '作业指导书', 'c3', alt)])] }))
    expect(block!.instruction.caption).toBe(caption)
  })

  it('leaves out a tile without its picture, and the last slot of a name counts', () => {
    const [block] = productBlocks(
      task({ productList: [line([slot('Image', '产品图片', 'old.jpg'), slot('Image', '产品图片', 'new.jpg'), slot('Image', '产品标签图片', ''), slot('File', '作业指导书', '')])] }),
    )
    // Slots are looked up by name, so the later of two with one name gives the path, and the tile
    // with an empty path is filtered out. The instruction stays in the block with an empty path,
    // which tells the page to draw no tile.
    expect(block!.images).toEqual([{ caption: '产品图片', path: 'new.jpg' }])
    expect(block!.instruction.path).toBe('')
  })

  it('shows a line without product, quantity or slots as empty texts', () => {
    // An empty line still yields a block, so the number of blocks keeps matching the count in the
    // title.
    expect(productBlocks(task({ productList: [{}] }))).toEqual([{ name: '', partNumber: '', quantity: '', images: [], instruction: { path: '', caption: '' } }])
    expect(productsTitle(task({}))).toBe('产品信息(0)')
  })
})

describe('share and telephone', () => {
  it('shares the web page of the task with its serial and the mandator', () => {
    // The id is appended straight to this address, so it must end in the open id parameter.
    // Checking just the tail leaves the host free to change.
    expect(WebUrl.taskShare.endsWith('#/TestingService?id=')).toBe(true)
    expect(taskShareParams(task({ serial: 'JY20240501001', mandator: { name: '孙莉' } }))).toEqual({
      title: '检验任务详情',
      url: WebUrl.taskShare + 't1',
      description: 'JY20240501001  发布人：孙莉',
    })
    // Without a mandator the label stays, with nothing after it.
    expect(taskShareParams(task({ serial: 'JY20240501001' })).description).toBe('JY20240501001  发布人：')
  })

  it('dials only a number that has digits', () => {
    expect(mandatorTelLink(task({ mandator: { tel: '136-8199-0054' } }))).toBe('tel:136-8199-0054')
    // Letters, the colon and the brackets are dropped and the one digit is left, so the text
    // cannot bring its own scheme; the hyphens above are kept.
    expect(mandatorTelLink(task({ mandator: { tel: 'javascript:alert(1)' } }))).toBe('tel:1')
    expect(mandatorTelLink(task({ mandator: { tel: '' } }))).toBeUndefined()
    expect(mandatorTelLink(task({}))).toBeUndefined()
  })
})

describe('taking and answering', () => {
  it('reads 领取 until the editor is open, then 提交', () => {
    expect([takeButtonText(false), takeButtonText(true)]).toEqual(['领取', '提交'])
  })

  it.each([
    ['the publisher agrees at once', agreeStep('mandatorConfirm'), { loading: '请求中...', answer: 'MandatorConfirm' }],
    [
      'the inspector confirms after a dialog',
      agreeStep('workerConfirm'),
      { dialog: { title: '确认领取任务', message: '您确认领取已协商的任务么?' }, loading: '请求中...', answer: 'WorkerConfirm' },
    ],
    ['a refusal asks first', REJECT_STEP, { dialog: { title: '确认拒绝任务', message: '您确认拒绝该任务么?' }, answer: 'Reject' }],
  ])('%s', (_name, step, expected) => {
    // The whole step is compared, so a dialog added to the publisher's agreement or a loading text
    // added to the refusal would fail its row.
    expect(step).toEqual(expected)
  })
})
