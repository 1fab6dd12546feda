import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { serviceBases, type BaseSettings } from '../src/net/bases'

/** The build settings the policy depends on. */
export interface PolicySettings extends BaseSettings {
  VITE_PLACE_SUGGESTION_URL?: string
  VITE_REVERSE_GEOCODING_URL?: string
  VITE_BAIDU_MAP_AK?: string
}

// the map service: its web services, and with its key the map's script, tiles and styles
const MAP_SERVICE = 'https://api.map.baidu.com'
const MAP_RESOURCES = ['https://*.bdimg.com', 'https://*.baidu.com']

const origin = (address: string) => new URL(address).origin
const unique = (list: string[]) => [...new Set(list)]

/** The 'sha256-…' source of each inline script that runs (data blocks such as text/html do not). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    const attributes = match[1]!
    if (/\ssrc=/.test(attributes)) continue
    const type = /\stype="([^"]*)"/.exec(attributes)?.[1]?.toLowerCase()
    if (type && type !== 'module' && type !== 'text/javascript' && type !== 'application/javascript') continue
    hashes.push(`'sha256-${createHash('sha256').update(match[2]!, 'utf8').digest('base64')}'`)
  }
  return hashes
}

/**
 * The page's policy: scripts only from the app's own files and its drawn start-up script by its
 * hash; images, styles and fonts from the app, the service bases for requests and pictures.
 *
 * - style-src keeps 'unsafe-inline': the drawn first screens carry style attributes (Vue's render
 *   of bound styles) and their rules inline, as the kit's components set style attributes at
 *   run time; a hash covers a style element but never an attribute.
 * - 'wasm-unsafe-eval': the barcode reader of a browser is WebAssembly from the app's own build.
 */
export function contentSecurityPolicy(html: string, env: PolicySettings): string {
  const bases = serviceBases(env)
  const services = unique([bases.user, bases.code, bases.form, bases.task, bases.file, bases.web].map(origin))
  const mapServices = unique([env.VITE_PLACE_SUGGESTION_URL || MAP_SERVICE, env.VITE_REVERSE_GEOCODING_URL || MAP_SERVICE].map(origin))
  const withMap = Boolean(env.VITE_BAIDU_MAP_AK)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(html), "'wasm-unsafe-eval'", ...(withMap ? [MAP_SERVICE, ...MAP_RESOURCES] : [])]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...services, ...(withMap ? [MAP_SERVICE, ...MAP_RESOURCES] : [])]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", ...services, ...mapServices, ...(withMap ? MAP_RESOURCES : [])])],
    ['media-src', ["'self'", 'blob:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    // the kit's search field sits in a form that never leaves the page
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** The page with its policy as the first thing in its head after the character set. */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
  if (!charset) throw new Error('content security policy: index.html has no <meta charset>')
  if (html.includes('http-equiv="Content-Security-Policy"')) throw new Error('content security policy: index.html has one already')
  const at = charset.index + charset[0].length
  return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />${html.slice(at)}`
}

/**
 * Writes the policy into the built index.html once every other plugin has written the page (the
 * first screens' drawing and its start-up script come in at writeBundle). Client builds only.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'content-security-policy',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const file = join(config.build.outDir, 'index.html')
        const html = readFileSync(file, 'utf8')
        writeFileSync(file, withPolicy(html, contentSecurityPolicy(html, config.env as PolicySettings)))
      },
    },
  }
}
