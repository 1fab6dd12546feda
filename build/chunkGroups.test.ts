/*
 * Checks how chunks are planned into fewer files, first on made-up data and then on a real Vite
 * build. The first cases hand small `ChunkFacts` lists to `pinnedChunks` and `chunkGroups`, whose
 * results depend on the import graph, the byte counts and the stylesheet flags. The build cases
 * write a tiny project to a temporary directory, bundle it with and without the plugin, and
 * compare which source modules end up loaded together. The last case gives `startGroups` a
 * hand-built bundle. Comparisons ignore the order of groups and files, since that follows from
 * traversal and merging.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type PluginOption, type Rollup } from 'vite'
import { chunkGroups, groupScreenChunks, pinnedChunks, startGroups, type ChunkFacts } from './chunkGroups'

/**
 * The same 1024 by which `mergeGain` divides bytes, so a size written here as 40 * KB costs
 * exactly 40 times `perKB`.
 */
const KB = 1024
// the cases below hold for these costs, whatever the build's own are
const COSTS = { perFile: 3, perKB: 0.5 }

/**
 * The default of 200 bytes makes a chunk nearly free to load needlessly: at 0.5 a KB it costs
 * about 0.1, against 3 saved for a file. Cases that need size to matter must set `bytes`.
 */
function chunk(file: string, facts: Partial<ChunkFacts> = {}): ChunkFacts {
  return { file, name: file.replace(/\.js$/, ''), imports: [], dynamicImports: [], isDynamicEntry: false, facade: null, bytes: 200, hasCss: false, ...facts }
}
/**
 * The `.vue` facade is what makes `pinnedChunks` treat the chunk as a screen. At 50 KB, merging a
 * screen into a chunk that one other screen uses gains 3 and costs 25, so screens stay alone in
 * the cases below.
 */
const screen = (file: string, imports: string[], bytes = 50 * KB) => chunk(file, { imports, isDynamicEntry: true, facade: `/app/src/${file.replace(/\.js$/, '.vue')}`, bytes })

describe('pinnedChunks', () => {
  it('should keep the start and what it loads in the background, not the screens it opens later', () => {
    const chunks = [
      chunk('index.js', { dynamicImports: ['bootstrap.js'] }),
      chunk('bootstrap.js', { isDynamicEntry: true, facade: '/app/src/bootstrap.ts', dynamicImports: ['Login.js', 'Page.js', 'toastKit.js'] }),
      screen('Login.js', ['field.js']),
      chunk('field.js'),
      chunk('toastKit.js', { isDynamicEntry: true, facade: '/app/src/utils/toastKit.ts', imports: ['toast.js'] }),
      chunk('toast.js'),
      screen('Page.js', ['field.js', 'cell.js']),
      chunk('cell.js'),
    ]
    // Login.js has a `.vue` facade too, but it is pinned because it is named in the start, and
    // field.js follows as its static import. Page.js is reached just through a lazy import, so it
    // and cell.js stay free to be merged.
    expect([...pinnedChunks(chunks, ['index.js', 'bootstrap.js', 'Login.js'])].sort()).toEqual(['Login.js', 'bootstrap.js', 'field.js', 'index.js', 'toast.js', 'toastKit.js'])
  })
})

describe('chunkGroups', () => {
  // Copies each group before sorting, so the planner's arrays are left as they were; groups are
  // then ordered by their first file.
  const sorted = (groups: string[][]) => groups.map((files) => [...files].sort()).sort((a, b) => a[0]!.localeCompare(b[0]!))

  // Each row holds the test name, the chunks, the pinned files and the expected groups. In the
  // first row, a and b share One and both have styles, so merging saves two files: 3 * 2 less
  // about 0.2 for the bytes Two and Three load needlessly. In the second, a and big save one file
  // (3) but make Two load 40 KB it does not need (20), so they stay apart.
  it.each<[string, ChunkFacts[], string[], string[][]]>([
    [
      'small chunks that screens share in different sets go into one file',
      [screen('One.js', ['a.js', 'b.js']), screen('Two.js', ['a.js', 'c.js']), screen('Three.js', ['b.js', 'c.js']), chunk('a.js', { hasCss: true }), chunk('b.js', { hasCss: true }), chunk('c.js', { hasCss: true })],
      [],
      [['One.js'], ['Three.js'], ['Two.js'], ['a.js', 'b.js', 'c.js']],
    ],
    [
      'a large chunk stays apart from a small one that other screens need',
      [screen('One.js', ['a.js', 'big.js']), screen('Two.js', ['a.js']), screen('Three.js', ['big.js']), chunk('a.js'), chunk('big.js', { bytes: 40 * KB })],
      [],
      [['One.js'], ['Three.js'], ['Two.js'], ['a.js'], ['big.js']],
    ],
    [
      'a chunk of the start is left out, however small',
      [screen('One.js', ['a.js', 'start.js']), screen('Two.js', ['a.js', 'start.js']), chunk('a.js'), chunk('start.js')],
      ['start.js'],
      [['One.js'], ['Two.js'], ['a.js']],
    ],
    [
      // x and z together would import y, which imports z: y's code would run before the z it needs
      'a merge that would make two chunks import each other is left out',
      [
        screen('One.js', ['x.js']),
        screen('Four.js', ['x.js']),
        screen('Two.js', ['y.js']),
        screen('Three.js', ['z.js']),
        chunk('x.js', { imports: ['y.js'], hasCss: true }),
        chunk('y.js', { imports: ['z.js'], bytes: 40 * KB }),
        chunk('z.js', { hasCss: true }),
      ],
      [],
      [['Four.js'], ['One.js'], ['Three.js'], ['Two.js'], ['x.js', 'y.js'], ['z.js']],
    ],
  ])('%s', (_name, chunks, pinned, groups) => {
    // In the last row x and z have the highest gain, about 11.8, but are refused because x reaches
    // z through y. The planner then goes on to x and y, which gain about 2.9. That group and z
    // would save 18 but cost Three about 20.1, so z stays alone.
    expect(sorted(chunkGroups(chunks, new Set(pinned), COSTS))).toEqual(sorted(groups))
  })

  // A direct import between the two chunks is no obstacle, as it disappears inside the merged
  // file; a path through a third group is what blocks a merge.
  it('should merge the chunk pair above once it no longer closes a loop', () => {
    // without y between them, x and z go together
    const chunks = [screen('One.js', ['x.js']), screen('Four.js', ['x.js']), screen('Three.js', ['z.js']), chunk('x.js', { imports: ['z.js'], hasCss: true }), chunk('z.js', { hasCss: true })]
    expect(sorted(chunkGroups(chunks, new Set(), COSTS))).toEqual([['Four.js'], ['One.js'], ['Three.js'], ['x.js', 'z.js']])
  })
})

describe('groupScreenChunks in a build', () => {
  // Created while the tests are being collected, as are the files below, so the project exists
  // before the build test runs.
  const root = mkdtempSync(join(tmpdir(), 'screen-chunks-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  // main.ts reaches bootstrap lazily, and bootstrap loads kit on a timer, which makes kit
  // background work of the start. The four `.vue` imports sit in functions and stand for screens
  // opened later.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><html><head></head><body><script type="module" src="/src/main.ts"></script></body></html>',
    'src/main.ts': "void import('./bootstrap')",
    'src/bootstrap.ts': [
      "import { field } from './lib/field'",
      "export const pages = { login: () => import('./Login.vue'), one: () => import('./One.vue'), two: () => import('./Two.vue'), three: () => import('./Three.vue') }",
      "setTimeout(() => void import('./kit'), 1)",
      "document.title = field('start')",
    ].join('\n'),
    // no compiler for these: plain modules under a screen's name
    'src/Login.vue': "import { form } from './lib/form'; export default { name: form('login') }",
    'src/One.vue': "import { s1 } from './lib/s1'; import { s2 } from './lib/s2'; import { field } from './lib/field'; export default { name: s1() + s2() + field('one') }",
    'src/Two.vue': "import { s1 } from './lib/s1'; import { s3 } from './lib/s3'; import { form } from './lib/form'; export default { name: s1() + s3() + form('two') }",
    'src/Three.vue': "import { s2 } from './lib/s2'; import { s3 } from './lib/s3'; export default { name: s2() + s3() }",
    'src/kit.ts': "import { s3 } from './lib/s3'; export const kit = () => s3()",
    'src/lib/field.ts': "export const field = (name: string) => 'field ' + name",
    'src/lib/form.ts': "export const form = (name: string) => 'form ' + name + String(Math.random())",
    ...Object.fromEntries([1, 2, 3].map((n) => [`src/lib/s${n}.ts`, `export function s${n}() { return 'part ${n} ' + String(Math.random()) }`])),
  }
  for (const [file, text] of Object.entries(files)) {
    // `writeFileSync` does not create missing directories, so src/lib must exist first.
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }

  async function chunksOf(plugins: PluginOption[]): Promise<Rollup.OutputChunk[]> {
    // `build` gives one result or an array of them, depending on how many outputs are configured;
    // wrapping and flattening covers both. With the plugin there are two outputs, and the dry run
    // empties its own bundle, so it adds no chunks here.
    const outputs = [await build({ root, configFile: false, logLevel: 'silent', plugins, build: { write: false, minify: false } })].flat() as Rollup.RollupOutput[]
    return outputs.flatMap((output) => output.output).filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
  }
  /** Each chunk as the sources it holds, with the chunks it imports, for the chunks that hold `sources` and all they import. */
  function loaded(chunks: Rollup.OutputChunk[], sources: string[], without: Set<string> = new Set()): Set<string> {
    const byFile = new Map(chunks.map((c) => [c.fileName, c]))
    const seen = new Set<string>()
    // Follows static imports alone, so a caller must list lazily loaded sources itself. `seen`
    // keeps shared chunks from being visited twice.
    const visit = (file: string) => {
      if (seen.has(file)) return
      seen.add(file)
      byFile.get(file)!.imports.forEach(visit)
    }
    for (const source of sources) visit(chunks.find((c) => c.moduleIds.includes(join(root, source)))!.fileName)
    // Names a chunk by its modules, since file names and hashes differ between the two builds.
    const name = (file: string) => byFile.get(file)!.moduleIds.map((id) => id.replace(root + '/', '')).sort().join('+')
    return new Set([...seen].map(name).filter((chunkName) => !without.has(chunkName)))
  }

  it('should load the same start in fewer files, and give a screen fewer files', async () => {
    const start = ['src/main.ts', 'src/bootstrap.ts', 'src/Login.vue', 'src/kit.ts']
    const [plain, grouped] = [await chunksOf([]), await chunksOf([groupScreenChunks({ login: ['src/bootstrap.ts', 'src/Login.vue'] })])]
    const [plainStart, groupedStart] = [loaded(plain, start), loaded(grouped, start)]
    const modules = (chunks: Set<string>) => [...chunks].flatMap((chunk) => chunk.split('+')).sort()
    // Grouping may move modules between files, but the start must load neither more nor fewer of
    // them.
    expect(modules(groupedStart)).toEqual(modules(plainStart))
    // the part Login shares with Two and the part kit shares with Two and Three had chunks of their own
    expect(plainStart).toContain('src/lib/form.ts')
    expect(plainStart).toContain('src/lib/s3.ts')
    // the entry stays the page's script, and what the start loads in the background keeps its chunks
    const named = [...groupedStart].map((chunk) => (chunk.includes('src/main.ts') ? 'entry' : chunk))
    // Bootstrap, Login, field and form are all loaded by the single `login` start, so they share
    // one group. Kit is not listed in the plugin's starts; it is pinned through bootstrap's lazy
    // import, and s3 through kit, so both keep their own chunks.
    expect(named.sort()).toEqual(['entry', 'src/Login.vue+src/bootstrap.ts+src/lib/field.ts+src/lib/form.ts', 'src/kit.ts', 'src/lib/s3.ts'])
    // One needs s1 and s2, which Rollup splits as Two and Three share them
    expect(loaded(plain, ['src/One.vue'], plainStart).size).toBe(3)
    // Counts just what opening One adds to the start. Its chunks are tiny, so at the default costs
    // saving a file (3) outweighs the extra bytes.
    expect(loaded(grouped, ['src/One.vue'], groupedStart).size).toBeLessThan(3)
  })
})

describe('startGroups', () => {
  const ROOT = '/app'
  // Each tuple is file name, sources, static imports and an optional entry flag. Module ids get
  // the `ROOT` prefix because starts name their sources relative to it.
  const bundle = Object.fromEntries(
    (
      [
        ['index.js', ['src/main.ts'], [], true],
        ['bootstrap.js', ['src/bootstrap.ts'], ['index.js']],
        ['icon.js', ['src/Icon.vue'], ['bootstrap.js']],
        ['Login.js', ['src/Login.vue'], ['field.js', 'icon.js']],
        ['field.js', ['src/Field.vue'], ['bootstrap.js']],
        ['Home.js', ['src/Home.vue'], ['tabs.js', 'icon.js']],
        ['CompanyHome.js', ['src/CompanyHome.vue'], ['tabs.js']],
        ['tabs.js', ['src/Tabs.vue'], ['bootstrap.js']],
        ['Page.js', ['src/Page.vue'], ['field.js']],
      ] as const
    ).map(([fileName, ids, imports, isEntry]) => [
      fileName,
      { type: 'chunk', fileName, isEntry: isEntry ?? false, moduleIds: ids.map((id) => `${ROOT}/${id}`), imports, viteMetadata: { importedCss: new Set() } },
    ]),
  ) as unknown as Rollup.OutputBundle

  it('should put together what the same starts load, leave the entry and the later pages out', () => {
    // Files are keyed by the set of starts that load them: bootstrap.js by all three, Login.js and
    // field.js by `login` alone, which is why just those two join. index.js is dropped as the
    // entry, and Page.js is loaded by no start.
    const groups = startGroups(bundle, ROOT, { login: ['src/bootstrap.ts', 'src/Login.vue'], person: ['src/bootstrap.ts', 'src/Home.vue'], company: ['src/bootstrap.ts', 'src/CompanyHome.vue'] })
    // the icon comes with the log-in page and the person's home, the tabs with both homes
    expect(new Set(groups.map((files) => [...files].sort().join('+')))).toEqual(new Set(['Login.js+field.js', 'bootstrap.js', 'icon.js', 'Home.js', 'CompanyHome.js', 'tabs.js']))
  })
})
