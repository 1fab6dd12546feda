import { describe, expect, it, vi } from 'vitest'
import type { SelectionData, SelectionObj } from '@/records/selection'
import {
  buildReport,
  choicesFor,
  cutAtBlank,
  emptyDraft,
  extrusionBatchOf,
  OptionsLoader,
  parentKeyOf,
  PICK_KEYS,
  pictureRoom,
  timeOneText,
  withoutFirst,
  type FeedbackDraft,
  type Picks,
} from './feedbackForm'

const entry = (id: string, name: string, value: string, parent?: string): SelectionData => ({ id, name, value, parent, organizationId: 'org-9' })

/** Every row picked, each with a text of its own. */
const allPicks = (): Picks => Object.fromEntries(PICK_KEYS.map((key, i) => [key, entry(`s${i}`, key, `${key}-text`)]))

const draft = (fields: Partial<FeedbackDraft>): FeedbackDraft => ({ ...emptyDraft(), ...fields })

describe('提交: the checks in their order', () => {
  it.each<[string, Partial<FeedbackDraft>, string]>([
    ['nothing filled: the count comes before any required value', {}, '不良数需为数字'],
    ['a count that is no number', { defectiveCount: 'abc', picks: allPicks(), problemDescription: '划伤' }, '不良数需为数字'],
    ['a count and no picks', { defectiveCount: '3' }, '请填写:客户'],
    ['all picks but the product', { defectiveCount: '3', picks: { ...allPicks(), product: {} } }, '请填写:产品'],
    ['a pick without an id counts as none', { defectiveCount: '3', picks: { ...allPicks(), problemDetermine: { value: '外观' } } }, '请填写:问题判定'],
    ['all picks, no description', { defectiveCount: '3', picks: allPicks() }, '请填写:问题描述'],
    ['a picked option without a text', { defectiveCount: '3', picks: { ...allPicks(), client: { id: 'c1', name: 'client' } }, problemDescription: 'x' }, '请填写:客户'],
  ])('%s → %s', (_case, fields, refusal) => {
    expect(buildReport(draft(fields), 'org-9')).toEqual({ refusal })
  })

  it('should pass a decimal count and leave the batches and the inspector code empty', () => {
    const built = buildReport(draft({ defectiveCount: '3.5', picks: allPicks(), problemDescription: '表面划伤' }), 'org-9')
    expect(built).toMatchObject({ report: { defectiveCount: '3.5', extrusionBatch: '', postProcessBatch: '', inspectorCode: '' } })
  })

  it('should send the picks by their texts, the keys in the service order, the organisation last', () => {
    const built = buildReport(
      draft({
        defectiveCount: '3',
        picks: allPicks(),
        problemDescription: '表面划伤',
        inspectorCode: '0721',
        timeOne: '2024-05-01 20:30',
        timeTwo: '2024-05-02',
        postProcessBatch: '2024-05-03 late',
        qualifiedImages: ['q1.png'],
        defectiveImages: ['d1.png', 'd2.png'],
      }),
      'org-9',
    )
    if (!('report' in built)) throw new Error(built.refusal)
    expect(Object.keys(built.report)).toEqual([
      'client', 'location', 'place', 'project', 'product', 'finder', 'defectiveCount', 'frequency', 'extrusionBatch', 'postProcessBatch',
      'problemDetermine', 'solution', 'solutionResult', 'qeEngineer', 'problemDescription', 'defectivePattern', 'inspectorCode',
      'qualifiedImages', 'defectiveImages', 'organizationId',
    ])
    expect(built.report).toMatchObject({
      client: 'client-text',
      qeEngineer: 'qeEngineer-text',
      extrusionBatch: '2024-05-01 20:30| 2024-05-02',
      postProcessBatch: '2024-05-03',
      qualifiedImages: ['q1.png'],
      defectiveImages: ['d1.png', 'd2.png'],
      organizationId: 'org-9',
    })
  })

  it('should rebuild the extrusion batch at every submission, never append to it', () => {
    const held = draft({ defectiveCount: '3', picks: allPicks(), problemDescription: 'x', timeTwo: '2024-05-02' })
    const first = buildReport(held, 'org-9')
    const second = buildReport(held, 'org-9')
    expect(first).toMatchObject({ report: { extrusionBatch: '| 2024-05-02' } })
    expect(second).toEqual(first)
  })
})

describe('the extrusion batch', () => {
  it.each([
    ['both times', '2024-05-01 08:30', '2024-05-02', '2024-05-01 08:30| 2024-05-02'],
    ['time two only', '', '2024-05-02', '| 2024-05-02'],
    ['time one only', '2024-05-01 08:30', '', '2024-05-01 08:30'],
    ['neither', '', '', ''],
  ])('%s → "%s"', (_case, one, two, batch) => {
    expect(extrusionBatchOf(one, two)).toBe(batch)
  })

  it.each([
    [new Date(2024, 4, 1, 20, 30), '2024-05-01 20:30'],
    [new Date(2024, 0, 9, 8, 5), '2024-01-09 08:05'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31 00:00'],
  ])('time one of %s reads "%s": 24-hour, padded', (moment, text) => {
    expect(timeOneText(moment)).toBe(text)
  })

  it.each([
    ['2024-05-03', '2024-05-03'],
    ['2024-05-03 08:00', '2024-05-03'],
    ['', ''],
  ])('the post-process batch "%s" is sent as "%s"', (held, sent) => {
    expect(cutAtBlank(held)).toBe(sent)
  })
})

describe('pick rows', () => {
  const links: SelectionObj[] = [
    { name: 'product', parentName: 'project' },
    { name: 'product', parentName: '' },
    { name: 'place', parentName: 'location' },
    { name: 'place', parentName: 'project' },
    { name: 'place' },
  ]
  const options = [
    entry('p1', 'project', '途观L'),
    entry('p2', 'project', '帕萨特'),
    entry('x1', 'product', '前保险杠', 'p1'),
    entry('x2', 'product', '后视镜', 'p2'),
    entry('x3', 'product', '轮眉', 'p1'),
    entry('c1', 'client', '上汽大众'),
  ]

  it.each([
    ['the last link with a parent wins over an earlier one', 'place', 'project'],
    ['an empty parent after a set one is passed over', 'product', 'project'],
    ['no link', 'client', undefined],
  ])('%s', (_case, key, parent) => {
    expect(parentKeyOf(key, links)).toBe(parent)
  })

  it('should offer a key without a parent its own options in list order', () => {
    expect(choicesFor('project', links, options, {})).toEqual({ choices: [options[0], options[1]] })
  })

  it('should refuse a child before its parent is picked, then offer only the pick\'s children', () => {
    expect(choicesFor('product', links, options, {})).toEqual({ refusal: '请选择父级元素' })
    expect(choicesFor('product', links, options, { project: { value: '途观L' } })).toEqual({ refusal: '请选择父级元素' })
    expect(choicesFor('product', links, options, { project: options[0] })).toEqual({ choices: [options[2], options[4]] })
  })

  it('should refuse a key whose parent is no pick row', () => {
    expect(choicesFor('client', [{ name: 'client', parentName: 'region' }], options, allPicks())).toEqual({ refusal: '请选择父级元素' })
  })
})

describe('pictures', () => {
  it.each([
    [[], 5],
    [['a', 'b', 'c'], 2],
    [['a', 'b', 'c', 'd', 'e'], 0],
  ])('holding %j leaves room for %i', (held, room) => {
    expect(pictureRoom(held)).toBe(room)
  })

  it('should delete the first occurrence only', () => {
    expect(withoutFirst(['a', 'b', 'a'], 'a')).toEqual(['b', 'a'])
    expect(withoutFirst(['a'], 'z')).toEqual(['a'])
  })
})

describe('loading the options', () => {
  const links: SelectionObj[] = [{ name: 'product', parentName: 'project' }]
  const options = [entry('p1', 'project', '途观L')]

  function deferred<T>() {
    let resolve!: (value: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('should load nothing without an organisation', async () => {
    const fetchLinks = vi.fn(async () => links)
    const loader = new OptionsLoader(fetchLinks, vi.fn(), vi.fn())
    await loader.ensure('')
    expect(fetchLinks).not.toHaveBeenCalled()
  })

  it('should start no second load while one runs (an ask then ends with it), and none after both lists came', async () => {
    const pending = deferred<SelectionObj[] | undefined>()
    const fetchLinks = vi.fn(() => pending.promise)
    const fetchOptions = vi.fn(async () => options)
    const store = vi.fn()
    const loader = new OptionsLoader(fetchLinks, fetchOptions, store)
    const first = loader.ensure('org-9')
    const joined = loader.ensure('org-9').then(() => store.mock.calls.length)
    void loader.ensure('org-9')
    pending.resolve(links)
    expect(await joined).toBe(1)
    expect(loader.loaded).toBe(true)
    await first
    await loader.ensure('org-9')
    expect(fetchLinks).toHaveBeenCalledTimes(1)
    expect(fetchOptions).toHaveBeenCalledWith('org-9')
    expect(store).toHaveBeenCalledExactlyOnceWith({ links, options })
  })

  it.each<[string, (SelectionObj[] | undefined)[], (SelectionData[] | undefined)[], number]>([
    ['the categories failed', [undefined, links], [options], 1],
    ['the options failed', [links, links], [undefined, options], 2],
  ])('should try again at the next change when %s', async (_case, linkReplies, optionReplies, optionCalls) => {
    const fetchLinks = vi.fn(async () => linkReplies.shift())
    const fetchOptions = vi.fn(async () => optionReplies.shift())
    const store = vi.fn()
    const loader = new OptionsLoader(fetchLinks, fetchOptions, store)
    await loader.ensure('org-9')
    expect(store).not.toHaveBeenCalled()
    await loader.ensure('org-9')
    expect(fetchLinks).toHaveBeenCalledTimes(2)
    expect(fetchOptions).toHaveBeenCalledTimes(optionCalls)
    expect(store).toHaveBeenCalledExactlyOnceWith({ links, options })
  })
})
