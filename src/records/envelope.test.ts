import { describe, expect, it, vi } from 'vitest'
import { ComResult, ComResultDynamic, ComResults, FillResultNoMsg, PagerBean } from './envelope'
import { defineRecord, k, RecordReadError } from './rule'
import { Paging } from './paging'

const Row = defineRecord('Row', { id: k.text })

describe('ComResult', () => {
  it('should leave a null result empty without calling the converter', () => {
    const converter = vi.fn(Row.fromJson)
    const env = ComResult.fromJson({ code: 0, result: null }, converter)
    expect(env).toEqual({ code: 0 })
    expect(converter).not.toHaveBeenCalled()
  })

  it('should read result and pager, and ignore "results" even when its elements are bad', () => {
    const env = ComResult.fromJson({ code: 0, message: 'm', result: { id: 'r1' }, results: [1, 2], pager: { totalPage: 2 } }, Row.fromJson)
    expect(env).toEqual({ code: 0, message: 'm', result: { id: 'r1' }, pager: { totalPage: 2 } })
  })

  it.each([
    ['a result that is not an object', { code: 0, result: 'x' }],
    ['a pager that is an array', { code: 0, pager: [] }],
  ])('should fail on %s', (_case, json) => {
    expect(() => ComResult.fromJson(json, Row.fromJson)).toThrow(RecordReadError)
  })

  it('should write code, message, result and pager in that order', () => {
    expect(Object.keys(ComResult.toJson({ code: 0 }, Row.toJson))).toEqual(['code', 'message', 'result', 'pager'])
  })
})

describe('ComResults', () => {
  it.each([
    ['null, an object, null', [null, { id: 'a' }, null], [{ id: 'a' }]],
    ['an empty array', [], []],
    ['an object', { id: 'a' }, undefined],
  ])('"results" holding %s', (_case, results, expected) => {
    expect(ComResults.fromJson({ code: 0, results }, Row.fromJson).results).toEqual(expected)
  })

  it('should fail the whole reply on a non-object element', () => {
    expect(() => ComResults.fromJson({ code: 0, results: [{ id: 'a' }, 1] }, Row.fromJson)).toThrow(RecordReadError)
  })

  it('should leave a null pager empty and fail on an array pager', () => {
    expect(ComResults.fromJson({ code: 0, pager: null }, Row.fromJson).pager).toBeUndefined()
    expect(() => ComResults.fromJson({ code: 0, pager: [1] }, Row.fromJson)).toThrow(RecordReadError)
  })
})

describe('ComResultDynamic, PagerBean, FillResultNoMsg', () => {
  it('should keep message and result of any kind', () => {
    expect(ComResultDynamic.fromJson({ code: 0, message: 12, result: [1] })).toEqual({ code: 0, message: 12, result: [1] })
  })

  it('should keep an array "param" of a pager and write its thirteen keys', () => {
    const pager = PagerBean.fromJson({ param: [1, 2], totalPage: 3 })
    expect(pager.param).toEqual([1, 2])
    expect(Object.keys(PagerBean.toJson(pager))).toHaveLength(13)
  })

  it('should read msg as text only', () => {
    expect(FillResultNoMsg.fromJson({ msg: 1 })).toEqual({})
    expect(FillResultNoMsg.fromJson({ msg: 'ok' })).toEqual({ msg: 'ok' })
  })
})

describe('Paging', () => {
  const reply = (currentPage: number, totalPage: number, ids: string[]) => ({
    code: 0,
    results: ids.map((id) => ({ id })),
    pager: { currentPage, totalPage },
  })

  it('should ask for page 0, 1, 2 and stop at the last page', () => {
    const paging = new Paging<{ id?: string }>()
    const asked: unknown[] = []
    for (let page = 0; paging.canLoadMore; page++) {
      const body = paging.body({ state: 'open' })
      asked.push(body.currentPage)
      expect(body).toMatchObject({ orderBy: 'createTime', orderDirection: 'desc', state: 'open' })
      paging.apply(ComResults.fromJson(reply(page, 3, [`r${page}`]), Row.fromJson), page === 0)
    }
    expect(asked).toEqual([0, 1, 2])
    expect(paging.rows.map((r) => r.id)).toEqual(['r0', 'r1', 'r2'])
    expect(paging.canLoadMore).toBe(false)
  })

  it('should replace the rows on refresh and ask for page 0 again', () => {
    const paging = new Paging<{ id?: string }>()
    paging.apply(ComResults.fromJson(reply(0, 2, ['a']), Row.fromJson), true)
    paging.apply(ComResults.fromJson(reply(1, 2, ['b']), Row.fromJson), false)
    paging.restart()
    expect(paging.body().currentPage).toBe(0)
    paging.apply(ComResults.fromJson(reply(0, 2, ['c']), Row.fromJson), true)
    expect(paging.rows).toEqual([{ id: 'c' }])
    expect(paging.canLoadMore).toBe(true)
  })

  it('should end a list whose reply has no pager', () => {
    const paging = new Paging<{ id?: string }>()
    paging.apply({ code: 0, results: [] }, true)
    expect(paging.canLoadMore).toBe(false)
  })
})
