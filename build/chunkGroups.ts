import type { Plugin, Rollup } from 'vite'
import { chunkFiles, startChunks } from './prerender'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** What the planner knows of one chunk of the bundle as Rollup splits it by itself. */
export interface ChunkFacts {
  file: string
  name: string
  imports: readonly string[]
  dynamicImports: readonly string[]
  isDynamicEntry: boolean
  /** The module the chunk stands for when it is an entry. */
  facade: string | null
  /** Its code and stylesheets, in bytes. */
  bytes: number
  hasCss: boolean
}

/**
 * What a page open pays: each file costs a request and its start on the main thread (about
 * 1 ms each at 4x, plus the server's ~2 ms a file), each KB of code or styles loaded beside
 * what the page needs costs its parsing.
 */
export interface Costs {
  perFile: number
  perKB: number
}

// a KB at 0.25 ms measured a little faster page opens than at 0.5 (more merging, the same start)
export const DEFAULT_COSTS: Costs = { perFile: 3, perKB: 0.25 }

/** A screen component loaded on demand opens on a tap; anything else loaded lazily is the start's own work. */
const isScreen = (facade: string | null) => facade !== null && /\.vue$/.test(facade)

/**
 * The chunks that must stay as Rollup makes them: the start's (`start`, with everything they
 * import), and whatever they load lazily that is not a screen (the kit's texts, the toast kit,
 * the HTTP library), with all that imports.
 */
export function pinnedChunks(chunks: readonly ChunkFacts[], start: Iterable<string>): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]))
  const pinned = new Set<string>()
  const visit = (file: string) => {
    const chunk = byFile.get(file)
    if (!chunk || pinned.has(file)) return
    pinned.add(file)
    chunk.imports.forEach(visit)
    chunk.dynamicImports.filter((target) => !isScreen(byFile.get(target)?.facade ?? null)).forEach(visit)
  }
  for (const file of start) visit(file)
  return pinned
}

interface Group {
  files: string[]
  /** The screens (their chunk's index among `roots`) whose opening loads this group. */
  users: Set<number>
  bytes: number
  hasCss: boolean
  /** Groups this one imports statically. */
  imports: Set<Group>
}

const countIn = (set: ReadonlySet<number>, other: ReadonlySet<number>) => {
  let n = 0
  for (const item of set) if (other.has(item)) n++
  return n
}

/** What merging `a` and `b` saves over every screen that opens them (negative: it costs). */
function mergeGain(a: Group, b: Group, costs: Costs): number {
  const both = countIn(a.users, b.users)
  if (both === 0) return -Infinity
  const onlyA = a.users.size - both
  const onlyB = b.users.size - both
  let files = both * (a.hasCss && b.hasCss ? 2 : 1)
  // a stylesheet comes along to the screens that had none
  if (a.hasCss && !b.hasCss) files -= onlyB
  if (b.hasCss && !a.hasCss) files -= onlyA
  return costs.perFile * files - (costs.perKB * (b.bytes * onlyA + a.bytes * onlyB)) / 1024
}

/** Whether `to` is reached from `from` through another group: merging them would make chunks import each other. */
function reachedThroughOthers(from: Group, to: Group): boolean {
  const seen = new Set<Group>()
  const stack = [...from.imports].filter((group) => group !== to)
  while (stack.length) {
    const group = stack.pop()!
    if (group === to) return true
    if (seen.has(group)) continue
    seen.add(group)
    stack.push(...group.imports)
  }
  return false
}

/**
 * Which chunks loaded only by screens (pages, their tabs and dialogs) go together into one file:
 * starting from Rollup's split, where a screen loads one chunk for each set of screens that share
 * code, two chunks merge while that saves more in files than it costs in code loaded for nothing,
 * the best merge first. A merge that would make two chunks import each other is left out (their
 * code would run out of order). Chunks of `pinned` stay as they are. Gives each chunk's group,
 * as the list of chunks in it.
 */
export function chunkGroups(chunks: readonly ChunkFacts[], pinned: ReadonlySet<string>, costs: Costs = DEFAULT_COSTS): string[][] {
  const free = chunks.filter((chunk) => !pinned.has(chunk.file))
  const byFile = new Map(free.map((chunk) => [chunk.file, chunk]))
  const roots = free.filter((chunk) => chunk.isDynamicEntry)
  const groupOf = new Map<string, Group>(
    free.map((chunk) => [chunk.file, { files: [chunk.file], users: new Set<number>(), bytes: chunk.bytes, hasCss: chunk.hasCss, imports: new Set<Group>() }]),
  )
  for (const chunk of free) for (const file of chunk.imports) if (groupOf.has(file)) groupOf.get(chunk.file)!.imports.add(groupOf.get(file)!)
  roots.forEach((root, index) => {
    const stack = [root.file]
    while (stack.length) {
      const group = groupOf.get(stack.pop()!)!
      if (group.users.has(index)) continue
      group.users.add(index)
      stack.push(...byFile.get(group.files[0]!)!.imports.filter((file) => byFile.has(file)))
    }
  })

  let groups = [...new Set(groupOf.values())]
  const refused = new Set<string>()
  const key = (a: Group, b: Group) => `${a.files[0]}\n${b.files[0]}`
  for (;;) {
    let best: { gain: number; a: Group; b: Group } | undefined
    for (let i = 0; i < groups.length; i++) {
      for (let j = i + 1; j < groups.length; j++) {
        const [a, b] = [groups[i]!, groups[j]!]
        const gain = mergeGain(a, b, costs)
        if (gain > 0 && (!best || gain > best.gain) && !refused.has(key(a, b))) best = { gain, a, b }
      }
    }
    if (!best) break
    const { a, b } = best
    if (reachedThroughOthers(a, b) || reachedThroughOthers(b, a)) {
      refused.add(key(a, b))
      continue
    }
    a.files.push(...b.files)
    b.users.forEach((user) => a.users.add(user))
    a.bytes += b.bytes
    a.hasCss ||= b.hasCss
    b.imports.forEach((group) => a.imports.add(group))
    a.imports.delete(a)
    a.imports.delete(b)
    for (const group of groups) if (group.imports.delete(b) && group !== a) group.imports.add(a)
    groups = groups.filter((group) => group !== b)
  }
  return groups.map((group) => group.files)
}

/** The facts the planner reads of a generated bundle. */
export function bundleFacts(bundle: OutputBundle): ChunkFacts[] {
  const size = (file: string) => {
    const item = bundle[file]
    if (!item) return 0
    return item.type === 'chunk' ? item.code.length : typeof item.source === 'string' ? item.source.length : item.source.byteLength
  }
  return Object.values(bundle)
    .filter((item): item is OutputChunk => item.type === 'chunk')
    .map((chunk) => {
      const css = [...(chunk.viteMetadata?.importedCss ?? [])]
      return {
        file: chunk.fileName,
        name: chunk.name,
        imports: chunk.imports,
        dynamicImports: chunk.dynamicImports,
        isDynamicEntry: chunk.isDynamicEntry,
        facade: chunk.facadeModuleId,
        bytes: chunk.code.length + css.reduce((sum, file) => sum + size(file), 0),
        hasCss: css.length > 0,
      }
    })
}

const withoutAlias = (name: string) => name.replace(/~\d+$/, '')

/**
 * The start's chunks in fewer files: those that the same starts load go together (`starts` names
 * the sources of each kind of start). No start loads more than before, and no two groups import
 * each other: a chunk's importers are loaded by no start that does not load it too. The entry
 * stays alone, as the script the page puts in. Each asked-for chunk cost the slowed main thread
 * ~1.5 ms to ask for and as much when it came, and the log-in page's start asked for 14.
 */
export function startGroups(bundle: OutputBundle, root: string, starts: Readonly<Record<string, readonly string[]>>): string[][] {
  const entries = new Set(Object.values(bundle).filter((item) => item.type === 'chunk' && item.isEntry).map((chunk) => chunk.fileName))
  const loads = Object.entries(starts).map(([name, sources]) => [name, new Set(chunkFiles(bundle, root, sources).js)] as const)
  const byStarts = new Map<string, string[]>()
  for (const file of new Set(loads.flatMap(([, files]) => [...files]))) {
    if (entries.has(file)) continue
    const key = loads.filter(([, files]) => files.has(file)).map(([name]) => name).join(' ')
    byStarts.set(key, [...(byStarts.get(key) ?? []), file])
  }
  return [...byStarts.values()]
}

/**
 * Fewer files for a page's first open and for the start: the bundle is first split as Rollup does
 * by itself (a dry run that writes nothing), then written with the chunks that only screens load
 * merged by `chunkGroups`, the start's merged by `startGroups` (`starts`: the sources of each kind
 * of start), and what the start loads in the background exactly as in the dry run.
 */
export function groupScreenChunks(starts: Readonly<Record<string, readonly string[]>>, costs: Costs = DEFAULT_COSTS): Plugin {
  let chunkOf: Map<string, string> | undefined
  let root = ''
  const dryRun: Rollup.OutputPlugin = {
    name: 'screen-chunks-dry-run',
    generateBundle: {
      order: 'post',
      handler(_options: Rollup.NormalizedOutputOptions, bundle: OutputBundle) {
        const start = startChunks(bundle, root, Object.values(starts).flat())
        const facts = bundleFacts(bundle)
        const pinned = pinnedChunks(facts, start)
        const names = new Map<string, number>()
        // chunks of one name need aliases of their own; the files keep the name (see the file names below)
        const alias = (name: string) => {
          const n = names.get(name) ?? 0
          names.set(name, n + 1)
          return n === 0 ? name : `${name}~${n}`
        }
        const groupAlias = new Map<string, string>()
        const started = startGroups(bundle, root, starts)
        const inStartGroup = new Set(started.flat())
        for (const file of pinned) if (!inStartGroup.has(file)) groupAlias.set(file, alias((bundle[file] as OutputChunk).name))
        for (const files of [...started, ...chunkGroups(facts, pinned, costs)]) {
          const largest = [...files].sort((a, b) => (bundle[b] as OutputChunk).code.length - (bundle[a] as OutputChunk).code.length)[0]!
          const name = alias((bundle[largest] as OutputChunk).name)
          for (const file of files) groupAlias.set(file, name)
        }
        chunkOf = new Map()
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue
          for (const id of item.moduleIds) chunkOf.set(id, groupAlias.get(item.fileName)!)
        }
        // the dry run writes nothing
        for (const file of Object.keys(bundle)) delete bundle[file]
      },
    },
  }
  return {
    name: 'screen-chunks',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      root = config.root
    },
    config(config) {
      // Vite would add the config's own output to these two as a third
      if (config.build?.rollupOptions?.output) throw new Error('screen chunks: the build sets its outputs here, not in build.rollupOptions.output')
      const dir = config.build?.assetsDir ?? 'assets'
      // a chunk's stylesheet is named after the chunk; the same for both outputs (Vite asks it)
      const assetFileNames = (asset: Rollup.PreRenderedAsset) => {
        const name = asset.names[0] ?? ''
        return /~\d+\.css$/.test(name) ? `${dir}/${withoutAlias(name.replace(/\.css$/, ''))}-[hash].css` : `${dir}/[name]-[hash].[ext]`
      }
      return {
        build: {
          rollupOptions: {
            output: [
              { assetFileNames, plugins: [dryRun] },
              {
                manualChunks: (id: string) => chunkOf?.get(id),
                onlyExplicitManualChunks: true,
                chunkFileNames: (chunk: Rollup.PreRenderedChunk) => `${dir}/${withoutAlias(chunk.name)}-[hash].js`,
                assetFileNames,
              },
            ],
          },
        },
      }
    },
  }
}
