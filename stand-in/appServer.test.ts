// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { gunzipSync } from 'node:zlib'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createAppServer } from './server'

const dist = mkdtempSync(join(tmpdir(), 'app-server-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
writeFileSync(join(dist, 'assets', 'bootstrap-AbCd1234.js'), `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))}\n`)
const app = createAppServer(dist)
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('the app server', () => {
  it.each([
    ['/', 200, 'text/html'],
    ['/index.html', 200, 'text/html'],
    ['/assets/bootstrap-AbCd1234.js', 200, 'javascript'],
    // a missing file is not the app's page: a broken chunk must fail as missing
    ['/assets/gone-XyZ98765.js', 404, 'text/plain'],
    ['/favicon.ico', 404, 'text/plain'],
  ])('%s answers %i with %s', async (path, status, type) => {
    const res = await app.request(path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
  })

  it('serves the build files compressed and cached for good, the page itself not cached', async () => {
    const file = await app.request('/assets/bootstrap-AbCd1234.js', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(file.headers.get('content-encoding')).toBe('gzip')
    expect(file.headers.get('cache-control')).toContain('immutable')
    const page = await app.request('/', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(page.headers.get('cache-control')).toBeNull()
  })

  it('compresses a build file once and answers with the same bytes every time, its length true', async () => {
    const ask = () => app.request('/assets/bootstrap-AbCd1234.js', { headers: { 'Accept-Encoding': 'gzip, deflate, br' } })
    const replies = [await ask(), await ask()]
    const bodies = await Promise.all(replies.map(async (reply) => new Uint8Array(await reply.arrayBuffer())))
    expect(bodies[1]).toEqual(bodies[0])
    expect(gunzipSync(bodies[0]!).toString()).toContain('row 399')
    expect(replies[0]!.headers.get('content-length')).toBe(String(bodies[0]!.length))
    for (const reply of replies) {
      expect(reply.headers.get('content-encoding')).toBe('gzip')
      expect(reply.headers.get('content-type')).toContain('javascript')
      expect(reply.headers.get('cache-control')).toContain('immutable')
    }
    // a client that takes no compression gets the file as it is
    const plain = await app.request('/assets/bootstrap-AbCd1234.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toContain('row 399')
  })
})
