import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import { criticalCss } from './criticalCss'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** Where the code of each first screen starts: the files whose chunks (and their CSS) it needs. */
export const FIRST_SCREEN_SOURCES = {
  shared: ['src/bootstrap.ts'],
  login: ['src/pages/login/Login.vue'],
  person: ['src/pages/home/MyApp.vue', 'src/pages/home/BottomBar.vue', 'src/pages/home/Home.vue'],
  company: ['src/pages/home/MyApp.vue', 'src/pages/home/CustomerBottomBar.vue', 'src/pages/home/CustomerHome.vue'],
} as const

/** The consent dialog drawn over the log-in page on a first start: only its styles go inline. */
export const CONSENT_SOURCES = ['src/pages/login/ConsentDialog.vue'] as const

type Screen = Exclude<keyof typeof FIRST_SCREEN_SOURCES, 'shared'>

/** A drawing of the page, as the drawer makes it (`Drawing` in `src/startup/drawnAhead.ts`). */
interface Drawing {
  id: string
  markup: string
  rules?: string
  asText?: boolean
  inPlace?: boolean
}

/** What the server-rendering build of `src/startup/prerender.ts` exports. */
interface Drawer {
  colorProperties(): string
  wholeSheetLinks(whole: string, parts: readonly string[]): string
  WAIT_FOR_DRAWING: string
  drawings(): Promise<Array<Drawing & { alternative: boolean }>>
  drawnBody(drawings: readonly Drawing[], code: Record<Screen, string[]>, entry: string): string
}

/**
 * The chunk holding each source file, and every chunk and stylesheet it imports statically. The
 * stylesheets come in the order the loader applies them: a chunk's own after those of the chunks
 * it imports, so that a component's rules override the ones of the parts it is built on (the
 * kit's dialog sets its width over the popup's).
 */
export function chunkFiles(bundle: OutputBundle, root: string, sources: readonly string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (js.has(chunk.fileName)) return
    js.add(chunk.fileName)
    chunk.imports.forEach((file) => {
      const imported = byName.get(file)
      if (imported) visit(imported)
    })
    chunk.viteMetadata?.importedCss.forEach((file) => css.add(file))
  }
  for (const source of sources) {
    // a lazily loaded module may share its chunk with others: find the chunk that holds it
    const id = join(root, source)
    const chunk = chunks.find((c) => c.moduleIds.includes(id))
    if (!chunk) throw new Error(`first screen: no chunk holds ${source}`)
    visit(chunk)
  }
  return { js: [...js], css: [...css] }
}

/** The entry and the chunks of `sources`, with all they import statically: what the start loads. */
export function startChunks(bundle: OutputBundle, root: string, sources: readonly string[]): Set<string> {
  const entries = Object.values(bundle).filter((item) => item.type === 'chunk' && item.isEntry)
  return new Set([...entries.map((entry) => entry.fileName), ...chunkFiles(bundle, root, sources).js])
}

/**
 * The addresses of the chunks a start showing a screen asks for beside the entry: the start's own
 * first (the code the entry imports, the largest), then the screen's, each once. Asked for only
 * once the entry had run, the start's chunk came a request later than the screen's. The entry
 * itself comes as the script.
 */
export function screenCode(start: readonly string[], screen: readonly string[], base: string, entry: string): string[] {
  return [...new Set([...start, ...screen])].map((file) => base + file).filter((address) => address !== entry)
}

/** The name of the file holding the drawn screens' whole stylesheets, after its content. */
export function wholeSheetFile(styles: string, assetsDir: string): string {
  return `${assetsDir}/whole-${createHash('sha256').update(styles).digest('base64url').slice(0, 8)}.css`
}

/**
 * The built page without its entry script, which the drawings' script puts in once the drawing
 * has painted (see `chooserScript`). A module script in the head holds the end of parsing
 * (DOMContentLoaded) back until it has loaded and run; even only asked for early
 * (`modulepreload`), its arrival held the log-in page's first paint back on a slow phone.
 */
export function withEntryLeftOut(html: string): { html: string; entry: string } {
  const tags = [...html.matchAll(/[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/g)]
  if (tags.length !== 1) throw new Error(`first screen: index.html has ${tags.length} entry scripts, not one`)
  const [tag, entry] = [tags[0]![0], tags[0]![1]!]
  return { html: html.replace(tag, ''), entry }
}

/** The built page with the drawings (from the app's element on) and their stylesheets. */
export function withFirstScreens(html: string, parts: { head: string; body: string }): string {
  if (!html.includes('<div id="app"></div>') || !html.includes('</head>')) throw new Error('first screen: index.html has no empty #app')
  return html.replace('</head>', () => `${parts.head}\n  </head>`).replace('<div id="app"></div>', () => parts.body)
}

/**
 * Draws the log-in page and the person home tab into the built index.html with Vue's server
 * renderer, so that the first screen paints from the HTML alone; the app takes the drawing over
 * (hydration) once its code has arrived. Only client production builds.
 */
export function prerenderFirstScreens(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'prerender-first-screens',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved
    },
    async writeBundle(options, bundle) {
      // an output that writes nothing (the chunk planner's dry run)
      if (Object.keys(bundle).length === 0) return
      const outDir = options.dir ?? config.build.outDir
      const base = config.base
      const code = (sources: readonly string[]) => chunkFiles(bundle, config.root, sources)
      const shared = code(FIRST_SCREEN_SOURCES.shared)
      const screens = { login: code(FIRST_SCREEN_SOURCES.login), person: code(FIRST_SCREEN_SOURCES.person), company: code(FIRST_SCREEN_SOURCES.company) }
      // the drawn screens' stylesheets, in the order they apply: each keeps its first place, which
      // still follows everything it is built on
      const css = [...new Set([...shared.css, ...screens.login.css, ...code(CONSENT_SOURCES).css, ...screens.person.css])]

      const ssrDir = mkdtempSync(join(tmpdir(), 'prerender-'))
      try {
        await build({
          configFile: config.configFile,
          mode: config.mode,
          logLevel: 'warn',
          build: { ssr: 'src/startup/prerender.ts', outDir: ssrDir, emptyOutDir: true, minify: false, copyPublicDir: false, sourcemap: false },
          ssr: { noExternal: true },
        })
        const drawer = (await import(pathToFileURL(join(ssrDir, 'prerender.js')).href)) as Drawer
        const file = join(outDir, 'index.html')
        const { html, entry } = withEntryLeftOut(readFileSync(file, 'utf8'))
        const own = (files: string[]) => screenCode(shared.js, files, base, entry)
        const chunks = { login: own(screens.login.js), person: own(screens.person.js), company: own(screens.company.js) }
        // the first paint waits for no stylesheet request, and the page holds only the rules its
        // drawings can use: parsing and matching the kit's whole sheets held the paint back.
        // Each set holds every rule its drawings can use, in the sheets' order, so that one set put
        // after another still applies as the whole sheets would.
        const styles = css.map((name) => readFileSync(join(outDir, name), 'utf8')).join('\n')
        const whole = wholeSheetFile(styles, config.build.assetsDir)
        writeFileSync(join(outDir, whole), styles)
        const drawings = await drawer.drawings()
        const rulesFor = (some: readonly Drawing[]) => criticalCss(styles, withFirstScreens(html, { head: '', body: drawer.drawnBody(some, chunks, entry) }))
        const drawn = rulesFor(drawings.filter((drawing) => !drawing.alternative))
        const body = drawer.drawnBody(
          drawings.map((drawing) => (drawing.alternative ? { ...drawing, rules: rulesFor([drawing]), asText: true } : drawing)),
          chunks,
          entry,
        )
        // no code is asked for before the drawing has painted: the chooser then puts the entry in;
        // the whole sheets are linked, for the loader to find, but left alone until the app asks
        const head = [drawer.WAIT_FOR_DRAWING, `<style>${drawer.colorProperties()}</style>`, `<style>${drawn}</style>`, drawer.wholeSheetLinks(base + whole, css.map((name) => base + name))].join('\n    ')
        writeFileSync(file, withFirstScreens(html, { head, body }))
      } finally {
        rmSync(ssrDir, { recursive: true, force: true })
      }
    },
  }
}
