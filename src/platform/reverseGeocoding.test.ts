/*
 * Pins down how a reverse geocoding reply becomes an address, and what request is sent for it. The
 * readAddress tables feed in replies directly, while the addressAt tests replace the global fetch
 * and set the key through setMapServiceKey. Both replacements outlive a test unless undone, hence
 * the clean-up after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addressAt, readAddress, setMapServiceKey } from './reverseGeocoding'

const reply = (result: unknown, status: unknown = 0) => ({ status, result })
/**
 * The street number has no field of its own in the result; it is used just in the address composed
 * when the service's wording is missing.
 */
const parts = { country: '中国', province: '江苏省', city: '苏州市', district: '苏州工业园区', street: '星湖街', street_number: '328号' }

describe('readAddress', () => {
  // Tags are removed but the text between them stays, so "<script>x</script>东城区" gives "x东城区". A
  // city equal to its province keeps its field yet appears once in the composed address.
  it.each([
    ['the service\'s own wording', reply({ formatted_address: '江苏省苏州市苏州工业园区星湖街328号', addressComponent: parts }), { province: '江苏省', city: '苏州市', district: '苏州工业园区', street: '星湖街', address: '江苏省苏州市苏州工业园区星湖街328号' }],
    ['the parts in order without it, a municipality once', reply({ addressComponent: { province: '北京市', city: '北京市', district: '东城区', street: '东长安街' } }), { province: '北京市', city: '北京市', district: '东城区', street: '东长安街', address: '北京市东城区东长安街' }],
    ['markup and control characters taken out', reply({ formatted_address: '<img src=x onerror=alert(1)>北京市<b>东城区</b>\u0007', addressComponent: { district: '<script>x</script>东城区' } }), { district: 'x东城区', address: '北京市东城区' }],
    ['only text: numbers, lists and objects left out', reply({ formatted_address: 12, addressComponent: { province: ['北京市'], city: { a: 1 }, district: '东城区' } }), { district: '东城区', address: '东城区' }],
    ['a field cut to an address\'s length', reply({ formatted_address: '路'.repeat(500) }), { address: '路'.repeat(200) }],
  ])('should read %s', (_case, answer, address) => {
    expect(readAddress(answer)).toEqual(address)
  })

  // The status is compared strictly, so the text "0" is a refusal. Blank fields are trimmed away,
  // and a result left without fields counts as no address.
  it.each([
    ['a refusal', { status: 101, message: 'AK参数不存在' }],
    ['a status as text', reply({ formatted_address: 'x' }, '0')],
    ['no result', { status: 0 }],
    ['an empty answer', reply({ formatted_address: '', addressComponent: { province: '', city: '  ' } })],
    ['no JSON object', '<html>502</html>'],
    ['nothing', undefined],
  ])('should find no address in %s', (_case, answer) => {
    expect(readAddress(answer)).toBeUndefined()
  })
})

describe('addressAt', () => {
  afterEach(() => {
    setMapServiceKey(undefined)
    vi.unstubAllGlobals()
  })

  // With no key set here, addressAt falls back to VITE_BAIDU_MAP_AK, so this holds only where the
  // environment supplies none.
  it('should ask nothing without the key', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(addressAt({ latitude: 31.28, longitude: 120.74 })).resolves.toBeUndefined()
    expect(fetch).not.toHaveBeenCalled()
  })

  it('should ask with the position in bd09ll and the key, and give undefined when the request fails', async () => {
    setMapServiceKey('k-1')
    const fetch = vi.fn(async () => new Response(JSON.stringify(reply({ formatted_address: '苏州', addressComponent: parts }))))
    vi.stubGlobal('fetch', fetch)
    await expect(addressAt({ latitude: 31.282468, longitude: 120.739204 })).resolves.toMatchObject({ address: '苏州', city: '苏州市' })
    // The mock declares no parameters, so its recorded calls are typed as empty and need the cast
    // to reach the URL.
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]))
    expect(url.origin + url.pathname).toBe('https://api.map.baidu.com/reverse_geocoding/v3/')
    expect(Object.fromEntries(url.searchParams)).toEqual({ location: '31.282468,120.739204', coordtype: 'bd09ll', output: 'json', ak: 'k-1' })

    // The key is still set, so undefined comes from the rejected request, which mapServiceGet
    // catches, and not from the early return without a key.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    await expect(addressAt({ latitude: 31.28, longitude: 120.74 })).resolves.toBeUndefined()
  })
})
