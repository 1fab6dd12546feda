import { afterEach, describe, expect, it, vi } from 'vitest'
import { RouteArgsError } from '@/router/args'
import { routes } from '@/router/routes'
import { correctionBody, correctionOf, readCase } from './correction'
import { firstTab } from './productTabs'
import { defectForm, itemOf } from './testForm'
import type { FeedbackList } from '@/records/feedback'

afterEach(() => vi.restoreAllMocks())

describe('the defect module', () => {
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ data: 'other' }, 0],
    [{ data: 'task' }, 1],
  ])('should open %o on tab %i', (args, tab) => {
    expect(firstTab(args)).toBe(tab)
  })
})

describe('a correction', () => {
  const filed: FeedbackList = { id: 'df-1', formData: { id: 'fd-1', formDefineId: 'form-2', dataPacket: { batchNo: 'B-9', legacy: 'x' } } }

  it.each<[string, FeedbackList | undefined]>([
    ['no case', undefined],
    ['a case without its report', { id: 'df-1' }],
    ['a case without its id', { formData: { id: 'fd-1', formDefineId: 'form-2' } }],
    ['a report without its id', { id: 'df-1', formData: { formDefineId: 'form-2' } }],
  ])('should have nothing to correct for %s', (_case, found) => {
    expect(correctionOf(found)).toBeUndefined()
  })

  it("should load the case's form and put its stored answers in", () => {
    const correction = correctionOf(filed)!
    expect(correction.formId).toBe('form-2')
    const define = correction.onDefineLoaded(defectForm())
    expect(itemOf(define, 'batchNo').value).toBe('B-9')
  })

  it('should load the default form for a report that names none', () => {
    expect(correctionOf({ id: 'df-1', formData: { id: 'fd-1' } })?.formId).toBe('')
  })

  it('should name the case last and its report last in "formData"', () => {
    const body = correctionBody(correctionOf(filed)!, {
      formDefineId: 'form-2',
      organizationId: 'org-9',
      formData: { dataPacket: { batchNo: 'B-9' }, formDefineId: 'form-2', organizationId: 'org-9' },
    })
    expect(Object.keys(body)).toEqual(['formDefineId', 'organizationId', 'formData', 'id'])
    expect(Object.keys(body.formData as object)).toEqual(['dataPacket', 'formDefineId', 'organizationId', 'id'])
    expect(body).toMatchObject({ id: 'df-1', formData: { id: 'fd-1' } })
  })
})

describe('route arguments of the form pages', () => {
  it('should read the case of a correction through its record, and nothing from a map of another shape', () => {
    const args = routes.editProduct.args({ paramsData: { id: 'df-1', formData: { id: 'fd-1', dataPacket: { diameter: [5.1] } }, extra: 1 } })
    expect(readCase(args?.paramsData)).toEqual({ id: 'df-1', formData: { id: 'fd-1', dataPacket: { diameter: [5.1] } } })
    expect(routes.editProduct.args(undefined)).toBeUndefined()
    expect(readCase(routes.editProduct.args({ paramsData: { id: 'df-1', formData: [] } })?.paramsData)).toBeUndefined()
  })

  it('should hand the multi-sample page the item map whole', () => {
    const data = { name: '直径', number: 1, formValueType: 'Float', sampleTimes: 3, multiData: [], lessWaning: 4, greaterWaning: 6 }
    expect(routes.multiInputPage.args({ data })).toEqual({ data })
  })

  it.each<[string, () => unknown]>([
    ['a case that is a text', () => routes.editProduct.args({ paramsData: 'df-1' })],
    ['a case that is a list', () => routes.editProduct.args({ paramsData: [{ id: 'df-1' }] })],
    ['no item for the multi-sample page', () => routes.multiInputPage.args({})],
    ['an item that is a list', () => routes.multiInputPage.args({ data: [1, 2] })],
  ])('should refuse %s', (_case, read) => {
    expect(read).toThrow(RouteArgsError)
  })
})
