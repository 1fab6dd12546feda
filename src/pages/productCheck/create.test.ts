/*
 * Checks the creation of an inspection group from the picked levels to the posted body. Level
 * picks narrow the options and the form filter, the process picks its cycle out of the
 * organisation's schedule, and createGroupBody joins these with the date into one body or a
 * refusal. The cases share the fixtures and the organisation below, and change one part of a
 * complete set of fields at a time. The expected timestamps hold at UTC+8.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/records/rule'
import type { SelectionData } from '@/records/selection'
import { createGroupBody, cycleText, dayEndOf, dayStartOf, emptyCreateFields, formFilterParams, spotInspectCycle, type CreateFields } from './create'
import { A_MODEL, B_MODEL, BUMPER, ENTRIES, JICHU, LOOSE_PRODUCT, LOOSE_PROJECT, PENTU, SEAL } from './fixtures'
import { emptyPicks, levelOptions, type LevelKind, type LevelPicks } from './options'

/**
 * Cycles are in milliseconds, keyed by the process's text. The one for 装配 is a string on purpose,
 * to show that it is not converted.
 */
const org: JsonObject = { id: 'org-9', multiFunctionParams: { processSchedule: { 挤出: 5400000, 喷涂: 7200000, 注塑: 1800000, 装配: '3600000' } } }

describe('the options of a level', () => {
  // A level without a picked parent offers the entries that have no parent, not all of them. The
  // last row picks a process but no project, and still gets the loose product: only the level
  // directly above counts.
  it.each<[string, LevelKind, Partial<LevelPicks>, SelectionData[]]>([
    ['every process', 'process', {}, [JICHU, PENTU]],
    ['the projects of the picked process', 'project', { process: JICHU }, [A_MODEL]],
    ['no process: the projects without a parent', 'project', {}, [LOOSE_PROJECT]],
    ['the products of the picked project', 'product', { project: B_MODEL }, [BUMPER]],
    ['no project: the products without a parent', 'product', { process: JICHU }, [LOOSE_PRODUCT]],
  ])('%s', (_case, kind, picks, options) => {
    expect(levelOptions(kind, ENTRIES, { ...emptyPicks(), ...picks })).toEqual(options)
  })
})

describe('the forms of the picked levels', () => {
  it.each<[string, Partial<LevelPicks>, JsonObject]>([
    ['nothing picked', {}, {}],
    ['a process', { process: JICHU }, { inspectionGroupProcess: '挤出' }],
    ['only a project', { project: A_MODEL }, { inspectionGroupProject: 'A车型' }],
    ['all three, in order', { product: SEAL, process: JICHU, project: A_MODEL }, { inspectionGroupProcess: '挤出', inspectionGroupProject: 'A车型', inspectionGroupProduction: '密封条' }],
  ])('%s', (_case, picks, params) => {
    // The last row lists the product first, yet the text must start with the process: key order
    // comes from the function, not from the picks.
    expect(JSON.stringify(formFilterParams({ ...emptyPicks(), ...picks }))).toBe(JSON.stringify(params))
  })
})

describe('the check cycle of a process', () => {
  // null and 0 differ: a process with a text but no usable number gives null, while a process
  // without a text gives 0 before the schedule is read. Both show as "0m". For 5400000 ms, one
  // hour leaves 1800000 ms, hence "1h 30m".
  it.each<[string, JsonObject | undefined, SelectionData, number | null, string]>([
    ['an hour and a half', org, JICHU, 5400000, '1h 30m'],
    ['whole hours end in a blank', org, PENTU, 7200000, '2h '],
    ['half an hour', org, { id: 'p-3', value: '注塑' }, 1800000, '30m'],
    ['a process the organisation sets no cycle for', org, { id: 'p-4', value: '检验' }, null, '0m'],
    ['a cycle that is no number', org, { id: 'p-5', value: '装配' }, null, '0m'],
    ['no organisation details', undefined, JICHU, null, '0m'],
    ['no process', org, {}, 0, '0m'],
    ['a process without a text', org, { id: 'p-6', value: '' }, 0, '0m'],
  ])('%s', (_case, details, process, cycle, text) => {
    expect(spotInspectCycle(details, process)).toBe(cycle)
    expect(cycleText(details, process)).toBe(text)
  })
})

describe('the local day of a picked date', () => {
  // One-digit months and days are accepted, slashes are not. The end lies 86399000 ms after the
  // start, which is 23:59:59 with no milliseconds.
  it.each<[string, number | undefined, number | undefined]>([
    ['2024-03-05', 1709568000000, 1709654399000],
    ['2024-3-5', 1709568000000, 1709654399000],
    ['', undefined, undefined],
    ['2024/03/05', undefined, undefined],
  ])('%j', (text, start, end) => {
    expect(dayStartOf(text)).toBe(start)
    expect(dayEndOf(text)).toBe(end)
  })
})

describe('创建', () => {
  // Complete on its own, so each case below fails or changes only through the part it replaces.
  const filled: CreateFields = {
    process: JICHU,
    project: A_MODEL,
    product: SEAL,
    form: { id: 'f1', name: '密封条挤出点检表' },
    shift: { state: '早班', value: '早班' },
    productionLine: 'L1',
    productionDate: '2024-03-05',
  }

  it('should send every field in the order the service expects, the date as local midnight', () => {
    const outcome = createGroupBody(filled, org, 'org-9')
    // A refusal makes the left side false, which cannot equal the text; the serialised form also
    // pins the order of the keys.
    expect(outcome.ok && JSON.stringify(outcome.body)).toBe(
      JSON.stringify({
        organizationId: 'org-9', process: '挤出', project: 'A车型', product: '密封条', formDefineId: 'f1', productionLine: 'L1',
        spotInspectCycle: 5400000, productionDate: 1709568000000, workShift: '早班',
      }),
    )
  })

  it('should send a null cycle when the organisation sets none', () => {
    const outcome = createGroupBody(filled, undefined, 'org-9')
    // Without organisation details the group is still created: a missing cycle is sent as null and
    // does not count as an incomplete field.
    expect(outcome.ok && outcome.body.spotInspectCycle).toBeNull()
  })

  // Each row replaces one whole field. The form keeps a name but has no id, and that is enough to
  // refuse it.
  it.each<[string, Partial<CreateFields>]>([
    ['no process', { process: {} }],
    ['no project', { project: {} }],
    ['no product', { product: {} }],
    ['no form', { form: { name: '无编号表单' } }],
    ['an empty line', { productionLine: '' }],
    ['no date', { productionDate: '' }],
    ['no shift', { shift: {} }],
  ])('should refuse %s with "请填写完整信息"', (_case, missing) => {
    expect(createGroupBody({ ...filled, ...missing }, org, 'org-9')).toEqual({ ok: false, toast: '请填写完整信息' })
  })

  it('should keep a project of another process, as picked', () => {
    const outcome = createGroupBody({ ...filled, process: PENTU }, org, 'org-9')
    // A车型 is offered under 挤出, but the body takes it beside 喷涂: completeness is checked, not
    // whether the levels belong together. The cycle follows the new process, 7200000.
    expect(outcome.ok && [outcome.body.process, outcome.body.project, outcome.body.spotInspectCycle]).toEqual(['喷涂', 'A车型', 7200000])
  })

  it('should start with nothing picked', () => {
    expect(createGroupBody(emptyCreateFields(), org, 'org-9')).toEqual({ ok: false, toast: '请填写完整信息' })
  })
})
