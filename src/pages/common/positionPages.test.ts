/*
 * Checks the plain functions behind the two map pages: which fix becomes the last location, how an
 * address is filled in and written to the draft, and how a place to show is read and located. No
 * map or service takes part; the address search is a mock, and service replies are literal
 * objects. Route arguments go through the real route table, so the reading and refusing of them is
 * tested as navigation uses it.
 */
import { describe, expect, it, vi } from 'vitest'
import { acceptFix, withAddress, workAddress } from './positionPage'
import { placeOf } from './showPositionPage'
import { RouteArgsError } from '@/router/args'
import { routes } from '@/router/routes'
import { readSuggestions } from '@/platform/placeSuggestion'

describe('location pick page', () => {
  const last = { latitude: 31.3, longitude: 120.7 }
  // Sameness is judged by latitude alone: 31.3 equals the latitude held, so the fix is ignored
  // although its longitude moved from 120.7 to 120.9.
  it.each([
    ['no latitude', undefined, {}, 'noPosition'],
    ['the latitude held, another longitude', last, { latitude: 31.3, longitude: 120.9 }, 'same'],
  ] as const)('should not take a fix with %s', (_case, held, fix, outcome) => {
    expect(acceptFix(held, fix)).toBe(outcome)
  })

  it('should take a fix at another latitude whole', () => {
    const fix = { latitude: 31.31, longitude: 120.7, city: '苏州市', address: '星湖街328号' }
    // Identity is compared, not content: the fix itself is handed back, with its city and address
    // still on it.
    expect(acceptFix(last, fix)).toBe(fix)
  })

  it('should write the address in its key order, none for what the fix lacks', () => {
    const address = workAddress({ latitude: 1, longitude: 2, province: '江苏省', city: '苏州市' })
    // Entries are compared as a list because an object comparison would not notice a change of key
    // order. Missing parts must be null, while the company name starts as an empty text.
    expect(Object.entries(address)).toEqual([
      ['companyName', ''],
      ['province', '江苏省'],
      ['city', '苏州市'],
      ['district', null],
      ['address', null],
      ['detail', null],
    ])
  })
})

describe('location show page', () => {
  const near = { latitude: 31.32, longitude: 120.72 }
  const far = { latitude: 31.4, longitude: 120.8 }

  it('should use the place coordinates without searching', async () => {
    const search = vi.fn()
    expect(await placeOf({ latitude: 31.2, longitude: 120.6, detail: '考勤点' }, search)).toEqual({ latitude: 31.2, longitude: 120.6 })
    expect(search).not.toHaveBeenCalled()
  })

  // A search is made although the place has a latitude, since one coordinate is not enough. The
  // third row shows the limit: only the first two suggestions are looked at, so the location of
  // the third is not used.
  it.each([
    ['the first suggestion', [{ name: 'a', location: near }, { name: 'b', location: far }], near],
    ['the second when the first has no location', [{ name: 'a' }, { name: 'b', location: far }], far],
    ['nothing when neither of the first two has one', [{ name: 'a' }, { name: 'b' }, { name: 'c', location: near }], undefined],
    ['nothing without suggestions', [], undefined],
  ])('should search the address of a place without both coordinates and take %s', async (_case, suggestions, expected) => {
    const search = vi.fn(async () => suggestions)
    expect(await placeOf({ latitude: 31.2, detail: '星湖街328号', city: '苏州市' }, search)).toEqual(expected)
    expect(search).toHaveBeenCalledWith('星湖街328号', '苏州市')
  })

  // Missing arguments, or arguments without data, give no place and raise no error. Inside the
  // data a null detail counts as absent, and keys the page does not use, such as the id, are
  // dropped.
  it.each([
    [undefined, undefined],
    [{ id: 'x' }, undefined],
    [{ data: null }, undefined],
    [{ data: { detail: '星湖街' } }, { detail: '星湖街' }],
    [{ data: { id: 'att-1', latitude: 31.2, longitude: 120.6, detail: null } }, { latitude: 31.2, longitude: 120.6 }],
  ])('should read the place from the arguments %o', (args, data) => {
    expect(routes.showPositionPage.args(args)?.data).toEqual(data)
  })

  // Values of a wrong type are refused and not converted: the text "31.2" does not pass for a
  // latitude.
  it.each([
    ['a "data" that is not a map', { data: '苏州' }],
    ['a latitude that is a text', { data: { latitude: '31.2', longitude: 120.6 } }],
    ['a city that is a number', { data: { detail: '星湖街', city: 320500 } }],
    ['arguments that are a list', [{ detail: '星湖街' }]],
  ])('should refuse %s', (_case, args) => {
    expect(() => routes.showPositionPage.args(args)).toThrow(RouteArgsError)
  })

  it('should read suggestions, dropping locations that are not two numbers', () => {
    const reply = {
      status: 0,
      result: [{ name: '星湖街', location: { lat: 31.3, lng: 120.7 } }, { name: '园区' }, { name: '坏', location: { lat: '31' } }, 'x'],
    }
    // A suggestion with an unusable location keeps its name and loses only the location, while an
    // entry that is not a map is dropped whole.
    expect(readSuggestions(reply)).toEqual([{ name: '星湖街', location: { latitude: 31.3, longitude: 120.7 } }, { name: '园区' }, { name: '坏' }])
    // A status other than 0, here 240, yields an empty list instead of an error.
    expect(readSuggestions({ status: 240, message: 'APP 服务被禁用' })).toEqual([])
  })
})

describe('withAddress', () => {
  const fix = { latitude: 39.9165, longitude: 116.4104 }
  const found = { province: '北京市', city: '北京市', district: '东城区', street: '东长安街', address: '北京市东城区东长安街' }

  it('should give the fix the address found, which the work address then holds', () => {
    expect(workAddress(withAddress(fix, found))).toEqual({
      companyName: '',
      province: '北京市',
      city: '北京市',
      district: '东城区',
      address: '北京市东城区东长安街',
      detail: '北京市东城区东长安街',
    })
  })

  it("should keep the fix's own parts and fill only what it lacks", () => {
    // Province and district come from the address found, while the city and address of the fix
    // stay. The street found is not carried over, or the comparison would fail.
    expect(withAddress({ ...fix, city: '京', address: '长安街1号' }, found)).toEqual({ ...fix, province: '北京市', city: '京', district: '东城区', address: '长安街1号' })
    expect(withAddress(fix, {})).toMatchObject({ province: undefined, address: undefined })
  })
})
