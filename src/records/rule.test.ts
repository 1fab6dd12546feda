/*
 * Pins down the record rule on two small definitions, one of which declares a field of each kind
 * in `k` and nests the other. Fixed tables come first: a wrong plain value leaves its field empty,
 * a wrong nested record or list element fails the reading, and the writer fills gaps with null.
 * Random JSON then checks that a reading fails with `RecordReadError` alone and that a written
 * record reads back equal. The definitions are shared by the tests but hold no state.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { defineRecord, formatReal, k, RecordReadError, type Json } from './rule'
import { UserInfo } from './account'

const Item = defineRecord('Item', { code: k.text, qty: k.int })
const Sample = defineRecord('Sample', {
  text: k.text,
  int: k.int,
  real: k.real,
  number: k.number,
  bool: k.bool,
  object: k.object,
  list: k.list,
  value: k.value,
  id: k.id,
  item: k.record(Item),
  items: k.records(Item),
  texts: k.texts,
  values: k.values,
})

describe('field kinds', () => {
  it.each<[string, Json, unknown]>([
    ['text', 'a', 'a'],
    ['text', 7, undefined],
    ['int', 5, 5],
    ['int', 5.5, undefined],
    ['int', '5', undefined],
    // a whole-number amount must not read as empty
    ['real', 1200, 1200],
    ['real', 5.5, 5.5],
    ['real', '5.5', undefined],
    ['number', 3, 3],
    ['number', 'x', undefined],
    ['bool', true, true],
    ['bool', 1, undefined],
    ['bool', 'true', undefined],
    ['object', { a: 1 }, { a: 1 }],
    ['object', [1], undefined],
    ['list', [1, 'a'], [1, 'a']],
    ['list', { a: 1 }, undefined],
    ['value', 'any', 'any'],
    ['value', [1], [1]],
    ['text', null, undefined],
    ['id', 'u-7', 'u-7'],
    ['id', 7, 7],
    ['id', 7.5, undefined],
    ['id', true, undefined],
  ])('%s field holding %j reads as %j', (key, value, expected) => {
    // Each row sets one key. A refused value does not throw for these kinds: `read` returns
    // `undefined`, `readAt` leaves the key out, and the lookup below gives `undefined`.
    const rec = Sample.fromJson({ [key]: value }) as Record<string, unknown>
    expect(rec[key]).toEqual(expected)
  })

  it('should leave every field empty for a missing key', () => {
    expect(Sample.fromJson({})).toEqual({})
  })
})

describe('nested records and lists', () => {
  it('should read a nested record and skip null list elements', () => {
    // Null elements are dropped, not kept as gaps, so positions shift: `{ code: 'B' }` sits at
    // index 1 here and at index 0 once read.
    const rec = Sample.fromJson({ item: { code: 'A', qty: 2 }, items: [null, { code: 'B' }, null], texts: ['x', null] })
    expect(rec.item).toEqual({ code: 'A', qty: 2 })
    expect(rec.items).toEqual([{ code: 'B' }])
    expect(rec.texts).toEqual(['x'])
  })

  // In the last row the wrong `code` and `qty` inside `item` would only be left empty; the `{}` in
  // `texts` is what throws.
  it.each<[string, Json]>([
    ['a nested record of the wrong kind', { item: 'A' }],
    ['a non-object element of a record list', { items: [{ code: 'B' }, 1] }],
    ['a non-text element of a text list', { texts: ['x', 2] }],
    ['a bad element deep down', { items: [{ code: 'B', qty: 1 }], item: { code: 1, qty: 'x' }, texts: [{}] }],
  ])('should fail the whole reading on %s', (_case, json) => {
    expect(() => Sample.fromJson(json)).toThrow(RecordReadError)
  })

  it('should leave a list empty (not an empty list) when it is not an array', () => {
    const rec = Sample.fromJson({ items: { code: 'B' }, texts: 'x', values: 3 })
    expect(rec).toEqual({})
    // An empty array is a value of its own and stays `[]`, unlike the non-arrays above, whose keys
    // are left out.
    expect(Sample.fromJson({ items: [] }).items).toEqual([])
  })

  it('should keep list-of-values elements of any kind', () => {
    expect(Sample.fromJson({ values: [1, 'a', { b: 2 }, null] }).values).toEqual([1, 'a', { b: 2 }])
  })

  it('should refuse anything but an object at the top', () => {
    for (const json of [null, 1, 'x', [], true]) expect(() => Sample.fromJson(json)).toThrow(RecordReadError)
  })
})

describe('writing', () => {
  it('should write every key in declaration order, empty ones as null', () => {
    const out = Sample.toJson({})
    expect(Object.keys(out)).toEqual(Sample.keys)
    expect(Object.values(out).every((v) => v === null)).toBe(true)
  })

  it('should write nested records through their writers and lists as arrays', () => {
    const out = Sample.toJson({ item: { qty: 3 }, items: [], texts: ['a'] })
    expect(out.item).toEqual({ code: null, qty: 3 })
    expect(out.items).toEqual([])
    expect(out.texts).toEqual(['a'])
  })

  it('should follow a writer order of its own and leave out omitted keys', () => {
    // `writeOrder` puts c first, the unlisted a and b follow as declared, and `omitOnWrite` then
    // removes b, which leaves c, a.
    const Ordered = defineRecord('Ordered', { a: k.text, b: k.text, c: k.text }, { writeOrder: ['c'], omitOnWrite: ['b'] })
    expect(Object.keys(Ordered.toJson({}))).toEqual(['c', 'a'])
  })
})

describe('formatReal', () => {
  it.each<[number | undefined, string]>([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [undefined, ''],
  ])('%s shows as %s', (value, text) => {
    expect(formatReal(value)).toBe(text)
  })
})

describe('reading random JSON', () => {
  it('should never throw anything but the reading error', () => {
    // Drawing the keys from the declared ones makes random values land on real fields; `top`
    // covers arbitrary input, including values that are not objects.
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.constantFrom(...Sample.keys, ...UserInfo.keys), fc.jsonValue()), (top, keyed) => {
        for (const [def, json] of [
          [Sample, top],
          [Sample, keyed],
          [UserInfo, keyed],
        ] as const) {
          try {
            def.fromJson(json)
          } catch (error) {
            if (!(error instanceof RecordReadError)) throw error
          }
        }
      }),
    )
  })

  it('should read back what it wrote', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...Sample.keys), fc.jsonValue()), (json) => {
        let rec
        try {
          rec = Sample.fromJson(json)
        } catch {
          return // not a readable reply; nothing to write back
        }
        // Equality holds because the first reading already dropped nulls and refused values, and
        // the nulls written for empty fields read as empty again.
        expect(Sample.fromJson(Sample.toJson(rec))).toEqual(rec)
      }),
    )
  })
})
