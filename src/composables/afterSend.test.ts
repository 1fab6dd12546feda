/*
 * Checks how a record is recognised after a create whose reply was lost. The first groups test the
 * parts: picking the single new row out of a list, and comparing stored values and maps with the
 * sent ones. The last group runs the whole sequence of `findAfterSend`, where a send must come
 * before `reread` and `found` is filled by the reread alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { findAfterSend, foundAfterSend, holdsSent, listedBefore, NOTHING_BEFORE, sameJson, sameValue, type Before } from './afterSend'

interface Row {
  id?: string
  line?: string
  userId?: string
  createTime?: number
}

const sent = { line: 'A线', userId: 'u1' }
/**
 * The spread turns the `Row` interface into a plain object type, which TypeScript accepts as a
 * `Record<string, unknown>`; the interface itself has no index signature.
 */
const ours = (row: Row) => holdsSent({ ...row }, sent, ['line', 'userId'])

describe('finding what a create stored', () => {
  const old = { id: 'g1', line: 'A线', userId: 'u1' }
  // An empty list before and an unreadable one are different things. The empty one is a set
  // without ids, so a single matching row counts as new; the unreadable one is undefined, and
  // nothing can be called new against it. Two matching new rows also give undefined, since picking
  // either would be a guess.
  it.each<[string, Before, Row[] | undefined, string | undefined]>([
    ['the one new row that holds what was sent', listedBefore([old]), [{ id: 'g2', ...sent }, old], 'g2'],
    ['nothing new: the create was not stored', listedBefore([old]), [old], undefined],
    ['a look-alike stored before the send', listedBefore([old]), [old, { id: 'g0', line: 'B线', userId: 'u1' }], undefined],
    ['a new row of someone else', listedBefore([old]), [{ id: 'g2', line: 'A线', userId: 'u2' }, old], undefined],
    ['two new look-alikes: which is this send\'s cannot be told', listedBefore([old]), [{ id: 'g3', ...sent }, { id: 'g2', ...sent }, old], undefined],
    ['an empty list before, one new row after', listedBefore([]), [{ id: 'g1', ...sent }], 'g1'],
    ['the list before could not be read', listedBefore(undefined), [{ id: 'g2', ...sent }], undefined],
    ['the list after could not be read', listedBefore([old]), undefined, undefined],
    ['a row without an id after a list with rows', listedBefore([old]), [{ ...sent }, old], undefined],
  ])('%s', (_case, before, after, id) => {
    expect(foundAfterSend(before, after, ours)?.id).toBe(id)
  })

  it('should take, with nothing read before, the one row bearing the creation time the app sent', () => {
    const rows: Row[] = [
      { id: 'r2', createTime: 1_700_000_000_500 },
      { id: 'r1', createTime: 1_700_000_000_000 },
    ]
    // Against the empty set every row counts as new, so the creation time alone has to single out
    // the record.
    expect(foundAfterSend(NOTHING_BEFORE, rows, (row) => row.createTime === 1_700_000_000_000)?.id).toBe('r1')
    expect(foundAfterSend(NOTHING_BEFORE, rows, (row) => row.createTime === 1_700_000_000_999)).toBeUndefined()
  })
})

describe('a stored value against the sent one', () => {
  // Numbers and strings are compared as text, and '', null and undefined all count as empty. A
  // boolean has no such leniency: true does not equal 'true'.
  it.each<[unknown, unknown, boolean]>([
    [3, 3, true],
    [3, '3', true],
    ['3', 3, true],
    [3, 4, false],
    ['', null, true],
    [null, undefined, true],
    ['A', '', false],
    [true, 'true', false],
  ])('%j sent, %j stored: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
  })
})

describe('a stored map against the sent one', () => {
  // In the case with the same count, both maps have two keys, and reading `b` from the stored one
  // gives undefined, just what was sent. Only the check that the key exists tells them apart.
  // Unlike `sameValue`, '1' and 1 differ here.
  it.each<[string, unknown, unknown, boolean]>([
    ['the keys in another order', { a: 1, b: [1, { c: 'x', d: null }] }, { b: [1, { d: null, c: 'x' }], a: 1 }, true],
    ['a list in another order', { a: [1, 2] }, { a: [2, 1] }, false],
    ['a key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['a key missing, the same count', { a: 1, b: undefined }, { a: 1, c: 2 }, false],
    ['a value of another kind', { a: '1' }, { a: 1 }, false],
  ])('%s', (_case, sent, stored, same) => {
    expect(sameJson(sent, stored)).toBe(same)
  })
})

describe('one create found again', () => {
  const row = (id: string, line = 'A线') => ({ id, line })
  const isOurs = (r: { line: string }) => r.line === 'A线'

  it('should read the list before the create, then find the one new row after a time-out', async () => {
    const lists = [[row('g1')], [row('g2'), row('g1')]]
    // Each call takes the next list: the first serves the read before the create, the second the
    // reread.
    const list = vi.fn(async () => lists.shift())
    const create = vi.fn(async () => undefined)
    const seek = findAfterSend(list, isOurs)
    // `send` only wraps the create; the second pair of brackets runs it. The create resolving to
    // undefined plays the time-out.
    await seek.send(create)()
    expect(list).toHaveBeenCalledOnce()
    expect(create).toHaveBeenCalledOnce()
    expect(seek.found).toBeUndefined()
    await seek.reread()
    expect(seek.found?.id).toBe('g2')
  })

  // The failed read must not hold the create back, and its result is passed through. `reread` then
  // has nothing to compare with, so g2 is not taken although it matches.
  it('should still send when the list before cannot be read, and then find nothing', async () => {
    const lists = [undefined, [row('g2')]]
    const seek = findAfterSend(async () => lists.shift(), isOurs)
    const create = vi.fn(async () => true)
    expect(await seek.send(create)()).toBe(true)
    await seek.reread()
    expect(seek.found).toBeUndefined()
  })

  it('should forget what an earlier send found, and read nothing before when the record carries its creation time', async () => {
    const list = vi.fn(async () => [row('r1')])
    const seek = findAfterSend(list, isOurs, { readBefore: false })
    await seek.send(async () => undefined)()
    expect(list).not.toHaveBeenCalled()
    await seek.reread()
    expect(seek.found?.id).toBe('r1')
    list.mockResolvedValue([row('r1', 'B线')])
    // The second send clears `found` before its create goes, so r1 from the first send cannot pass
    // for the result of this one.
    await seek.send(async () => undefined)()
    expect(seek.found).toBeUndefined()
  })
})
