/*
 * Checks the policy text built from a page and its settings, and where it lands in the HTML. One
 * sample page serves all three groups: its inline scripts are hashed, the hashes are expected
 * again inside `script-src`, and a policy is finally inserted into the same page. The `sha` and
 * `directive` helpers compute the expected sources and pick one directive out of the joined
 * policy.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, inlineScriptHashes, withPolicy } from './csp'

/**
 * The browser hashes the script's UTF-8 bytes, so the non-ASCII title in `PAGE` would show a wrong
 * encoding.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
/**
 * The space after the name keeps a longer directive name with the same beginning from matching; an
 * absent directive gives `undefined`.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

const PAGE = `<!doctype html>
<html><head>
    <meta charset="UTF-8" />
    <title>t</title>
  </head><body>
  <div id="app"></div>
  <script>document.title = '画'</script>
  <script type="text/html" id="drawn-person"><div style="color:red">x</div></script>
  <script type="module" crossorigin src="/assets/index-1.js"></script>
  <script type="module">import('/assets/a.js')</script>
</body></html>`

describe('inlineScriptHashes', () => {
  it('should hash the inline scripts that run, as written, and leave out data blocks and files', () => {
    // Of the four scripts, the `text/html` one is data and one has a `src`, which leaves two
    // hashes in page order.
    expect(inlineScriptHashes(PAGE)).toEqual([sha("document.title = '画'"), sha("import('/assets/a.js')")])
  })
})

describe('contentSecurityPolicy', () => {
  it('should allow only the own scripts and the hashed ones, and the service bases for requests and pictures', () => {
    const policy = contentSecurityPolicy(PAGE, { VITE_SERVICE_HOST: 'https://qc.example.cn', VITE_BASE_FILE: 'https://files.example.cn/f/' })
    expect(directive(policy, 'script-src')).toBe(`script-src 'self' ${sha("document.title = '画'")} ${sha("import('/assets/a.js')")} 'wasm-unsafe-eval'`)
    // Sources are origins, so the `/f/` path of the file base is gone. Neither map address is set,
    // so both fall back to the same host, listed once.
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://qc.example.cn:10002 https://qc.example.cn:10012 https://qc.example.cn:10014 https://qc.example.cn:10016 https://files.example.cn https://qc.example.cn:10008 https://api.map.baidu.com",
    )
    expect(directive(policy, 'img-src')).toContain("img-src 'self' data: blob: https://qc.example.cn:10002")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(directive(policy, 'default-src')).toBe("default-src 'self'")
    // `[^;]*` stops at the end of the directive, so the `'unsafe-inline'` that `style-src` does
    // carry is not caught.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/)
  })

  it("should name the map service's own hosts only with its key, and the addresses its services are set to", () => {
    const without = contentSecurityPolicy(PAGE, { VITE_REVERSE_GEOCODING_URL: 'https://geo.example.cn/r/', VITE_PLACE_SUGGESTION_URL: 'https://geo.example.cn/s' })
    // Both addresses share one origin, which therefore appears once, and last because no key adds
    // map hosts after it.
    expect(directive(without, 'connect-src')).toMatch(/ https:\/\/geo\.example\.cn$/)
    expect(without).not.toContain('baidu')
    const withKey = contentSecurityPolicy(PAGE, { VITE_BAIDU_MAP_AK: 'k' })
    expect(directive(withKey, 'script-src')).toContain('https://api.map.baidu.com https://*.bdimg.com')
    expect(directive(withKey, 'img-src')).toContain('https://*.bdimg.com')
  })
})

describe('withPolicy', () => {
  it('should put the policy right after the character set, before any script', () => {
    const html = withPolicy(PAGE, `default-src 'self'; img-src "x"`)
    expect(html).toContain(`<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src &quot;x&quot;" />\n    <title>`)
    // The character set is still found in the finished page, so it is the existing policy tag that
    // makes the second call throw.
    expect(() => withPolicy(html, 'x')).toThrow(/one already/)
    expect(() => withPolicy('<html><head></head></html>', 'x')).toThrow(/charset/)
  })
})
