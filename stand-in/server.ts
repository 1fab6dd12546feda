/*
 * Builds two Hono apps: one answers service requests from in-memory state, the other serves a
 * built front end from a directory. In the first, a request gets its CORS headers, then goes to
 * the control routes or to the catch-all. The catch-all records it, applies a matching fault and
 * otherwise calls a handler. Control routes and service requests pick their tenant by the same
 * rule, so a fault or seed takes effect only for requests that resolve to the same tenant. Tenant
 * state lives in memory and is shared by every app built in this process.
 */
import { Hono, type Context } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { handlers, type Handler } from './endpoints/index'
import { DEFAULT_TENANT, resetTenant, tenant, type Fault, type RecordedRequest } from './state'
import { ENDPOINTS, type EndpointName } from '../src/net/endpoints'

export const SERVICES = ['user', 'code', 'form', 'task', 'file', 'web'] as const

/**
 * A browser blocks a cross-origin request carrying a custom header that its preflight reply did
 * not list, so a new client header must be added here too.
 */
const ALLOWED_HEADERS = ['token', 'authenKey', 'Authorization', 'Content-Type']

/** "service:path" of an endpoint name ("loginUrl") or of a key given as it is ("user:user/login"). */
export function endpointKey(nameOrKey: string): string {
  if (nameOrKey in ENDPOINTS) {
    const [service, path] = ENDPOINTS[nameOrKey as EndpointName]
    return `${service}:${path}`
  }
  return nameOrKey
}

/**
 * An explicit ?tenant= wins over the Origin header. This lets a caller that sends no origin, such
 * as a script, reach the state of a given browser origin.
 */
function tenantOf(c: Context): string {
  return c.req.query('tenant') ?? c.req.header('origin') ?? DEFAULT_TENANT
}

/**
 * Handlers must look names up in lower case: a header sent as "authenKey" is found under
 * "authenkey".
 */
function headerMap(c: Context): Record<string, string> {
  const out: Record<string, string> = {}
  c.req.raw.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function corsHeaders(c: Context): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': c.req.header('origin') ?? '*',
    'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

function cors(c: Context): void {
  for (const [name, value] of Object.entries(corsHeaders(c))) c.header(name, value)
}

function controlApi(): Hono {
  const control = new Hono()
  control.post('/reset', (c) => {
    resetTenant(tenantOf(c))
    return c.json({ ok: true })
  })
  /** Merges collections into the tenant's data: { users: [...], ... } replaces those keys. */
  control.post('/seed', async (c) => {
    const state = tenant(tenantOf(c))
    Object.assign(state.data, await c.req.json())
    return c.json({ ok: true })
  })
  control.get('/data', (c) => c.json(tenant(tenantOf(c)).data))
  control.post('/fault', async (c) => {
    // Setting a fault again for the same key replaces the earlier one whole, including its
    // remaining count.
    const { endpoint, ...fault } = (await c.req.json()) as { endpoint: string } & Fault
    tenant(tenantOf(c)).faults.set(endpointKey(endpoint), fault)
    return c.json({ ok: true })
  })
  control.post('/faults/clear', (c) => {
    tenant(tenantOf(c)).faults.clear()
    return c.json({ ok: true })
  })
  control.get('/requests', (c) => c.json(tenant(tenantOf(c)).requests))
  control.post('/requests/clear', (c) => {
    tenant(tenantOf(c)).requests.length = 0
    return c.json({ ok: true })
  })
  return control
}

/**
 * Gives handlers an object in `body` whatever was sent, while `recorded` keeps the content for the
 * request log. The text [1,2] gives body {} and recorded [1,2]; text that is not JSON is recorded
 * as it is, and an empty body as null.
 */
async function readBody(c: Context): Promise<{ body: Record<string, unknown>; form?: FormData; recorded: unknown }> {
  const type = c.req.header('content-type') ?? ''
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.raw.formData()
    const recorded: [string, unknown][] = []
    form.forEach((value, key) => {
      // A File would turn into {} in JSON, so its name, size and type are logged instead. Pairs,
      // unlike an object, keep repeated field names.
      recorded.push([key, value instanceof File ? { file: value.name, size: value.size, type: value.type } : value])
    })
    return { body: {}, form, recorded }
  }
  const text = await c.req.text()
  if (!text) return { body: {}, recorded: null }
  try {
    const json: unknown = JSON.parse(text)
    const body = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {}
    return { body, recorded: json }
  } catch {
    return { body: {}, recorded: text }
  }
}

/**
 * A handler key ending in "*" matches by what precedes the star. The first match in the order of
 * `handlers` wins, so a narrower prefix must be listed before a broader one.
 */
function prefixHandler(key: string): Handler | undefined {
  const found = Object.keys(handlers).find((k) => k.endsWith('*') && key.startsWith(k.slice(0, -1)))
  return found === undefined ? undefined : handlers[found]
}

export function createStandIn(): Hono {
  const app = new Hono()
  app.use('*', async (c, next) => {
    cors(c)
    if (c.req.method === 'OPTIONS') return c.body(null, 204)
    await next()
  })
  // Must be registered before the catch-all, which would answer these paths with 404: its pattern
  // allows only lower-case letters in the first segment.
  app.route('/__control', controlApi())

  app.all('*', async (c) => {
    const url = new URL(c.req.url)
    // For "/user//login" the service is "user" and the rest is "/login". "/user" without a second
    // slash does not match and gets the 404.
    const match = /^\/([a-z]+)\/(.*)$/s.exec(url.pathname)
    const service = match?.[1] ?? ''
    if (!match || !(SERVICES as readonly string[]).includes(service)) return c.json({ error: 'no such service' }, 404)
    // the rest of the path exactly as sent, query included (the image-code address carries ?key=)
    const path = match[2]! + (url.search && service !== 'web' ? url.search : '')
    const state = tenant(tenantOf(c))
    const { body, form, recorded } = await readBody(c)
    const headers = headerMap(c)
    const entry: RecordedRequest = { method: c.req.method, service, path, headers, body: recorded, time: Date.now() }
    // Logged before faults and handler lookup, so requests that fail or have no handler appear in
    // the log too.
    state.requests.push(entry)

    const key = `${service}:${path}`
    // A fault may be set for one exact query or for the bare path: "/file/a?key=1" tries
    // "file:a?key=1" first, then "file:a".
    const fault = state.faults.get(key) ?? state.faults.get(`${service}:${match[2]}`)
    if (fault) {
      if (fault.times !== undefined) {
        // Counted down before any delay is awaited, so requests overlapping in that delay each use
        // up one.
        fault.times -= 1
        if (fault.times <= 0) state.faults.delete(key)
      }
      if (fault.delayMs) await sleep(fault.delayMs)
      // The first of rawBody, status and code that is set decides the reply, and the handler does
      // not run. A fault with only delays falls through to the handler.
      if (fault.rawBody !== undefined) return c.body(fault.rawBody, (fault.status ?? 200) as 200, { 'Content-Type': 'text/plain; charset=utf-8' })
      if (fault.status) return c.json({ code: 500, message: 'server error' }, fault.status as 500)
      if (fault.code !== undefined) return c.json(fault.message === undefined ? { code: fault.code } : { code: fault.code, message: fault.message })
    }

    const handler = handlers[key] ?? handlers[`${service}:${match[2]}`] ?? prefixHandler(`${service}:${match[2]}`)
    if (!handler) return c.json({ code: 404, message: `stand-in has no ${key}` }, 404)
    const query = Object.fromEntries(url.searchParams)
    const reply = await handler({ state, body, form, headers, query, path: match[2]! })
    if (fault?.replyDelayMs) await sleep(fault.replyDelayMs)
    if (reply instanceof Response) {
      // a handler's own Response (pictures, version files) gets the same CORS headers
      for (const [name, value] of Object.entries(corsHeaders(c))) reply.headers.set(name, value)
      return reply
    }
    return c.json(reply as Record<string, unknown>)
  })
  return app
}

/** The built app, served with a fallback to its index page. */
export function createAppServer(distDir: string): Hono {
  const app = new Hono()
  // Read once at creation: a missing index page throws here, and a rebuilt one is seen only after
  // a restart.
  const index = readFileSync(join(distDir, 'index.html'), 'utf8')
  // served as a web host would: compressed, the hashed build files cached for good
  app.use('*', compress())
  // Registered outside the gzip cache below, so kept replies get this header as well. The age is
  // 365 × 86,400 seconds; a 404 is left without it.
  app.use('/assets/*', async (c, next) => {
    await next()
    if (c.res.ok) c.header('Cache-Control', 'public, max-age=31536000, immutable')
  })
  // a hashed build file never changes: it is compressed once and kept, as a host's cache keeps it
  // (compressed anew at every request, each file of a page's first open cost the server ~1 ms more)
  const compressed = new Map<string, { body: Uint8Array<ArrayBuffer>; type: string }>()
  // Makes a new Response each time because a Response body can be read only once; the map
  // therefore holds bytes. compress() skips replies that already have a Content-Encoding.
  const gzipped = ({ body, type }: { body: Uint8Array<ArrayBuffer>; type: string }) =>
    new Response(body, { status: 200, headers: { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length), Vary: 'Accept-Encoding' } })
  app.use('/assets/*', async (c, next) => {
    if (!/\bgzip\b/.test(c.req.header('Accept-Encoding') ?? '') || c.req.method !== 'GET') return next()
    const kept = compressed.get(c.req.path)
    if (kept) return gzipped(kept)
    await next()
    const type = c.res.headers.get('Content-Type') ?? ''
    if (c.res.status !== 200 || !COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type)) return
    const made = { body: gzipSync(new Uint8Array(await c.res.arrayBuffer())), type }
    compressed.set(c.req.path, made)
    c.res = gzipped(made)
    // the file's own length came along with its other headers
    c.res.headers.set('Content-Length', String(made.body.length))
  })
  app.use('*', serveStatic({ root: distDir }))
  // a file that is not there (a build file, the browser's favicon) is missing, not the app's page
  app.get('*', (c) => (/\.[A-Za-z0-9]+$/.test(c.req.path) ? c.notFound() : c.html(index)))
  return app
}

export interface Running {
  close(): Promise<void>
}

/**
 * Resolves from the listening callback, so the port accepts connections once the promise is
 * fulfilled.
 */
export function listen(app: Hono, port: number, host = '127.0.0.1'): Promise<ServerType> {
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, () => resolve(server))
  })
}
