/**
 * Test support for record declarations: random replies built around a real-looking fixture.
 * Only the record tests import this.
 */
import fc from 'fast-check'
import { expect } from 'vitest'
import { isJsonObject, RecordReadError, type Json, type JsonObject, type RecordDef } from './rule'

type Path = readonly (string | number)[]

function pathsOf(value: Json, prefix: Path = [], out: Path[] = []): Path[] {
  const children: [string | number, Json][] = Array.isArray(value)
    ? value.map((el, i) => [i, el])
    : isJsonObject(value)
      ? Object.entries(value)
      : []
  for (const [key, el] of children) {
    const path = [...prefix, key]
    out.push(path)
    pathsOf(el, path, out)
  }
  return out
}

/** Values of every kind, with the near misses that readers must tell apart. */
const anyValue: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(null, '', '前保险杠', 0, 5, 5.5, -1, true, false, [], {}, [null], ['x'], [1], [{}], { id: 'x' }),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
)

interface Mutation {
  at: number
  /** `undefined` removes the key or element. */
  to: Json | undefined
}

function applyMutations(fixture: JsonObject, paths: readonly Path[], mutations: readonly Mutation[]): Json {
  const copy = JSON.parse(JSON.stringify(fixture)) as Json
  for (const { at, to: value } of mutations) {
    // a fresh copy: the constants of `anyValue` are shared between runs
    const to = value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as Json)
    const path = paths[at % paths.length]
    if (!path) continue
    // an earlier mutation may have removed or replaced the way there: then this one is skipped
    let parent: Json | undefined = copy
    for (const step of path.slice(0, -1)) {
      parent = Array.isArray(parent) ? parent[Number(step)] : isJsonObject(parent) ? parent[String(step)] : undefined
    }
    const last = path[path.length - 1]!
    if (Array.isArray(parent) && typeof last === 'number' && last < parent.length) {
      if (to === undefined) parent.splice(last, 1)
      else parent[last] = to
    } else if (isJsonObject(parent) && typeof last === 'string') {
      if (to === undefined) delete parent[last]
      else parent[last] = to
    }
  }
  // through JSON text, as a reply would come (this also drops -0)
  return JSON.parse(JSON.stringify(copy)) as Json
}

/** The fixture with a few keys or elements, at any depth, removed or replaced by anything. */
export function mutatedReply(fixture: JsonObject): fc.Arbitrary<Json> {
  const paths = pathsOf(fixture)
  const mutation = fc.record({ at: fc.nat(), to: fc.option(anyValue, { nil: undefined, freq: 4 }) })
  return fc.array(mutation, { maxLength: 4 }).map((mutations) => applyMutations(fixture, paths, mutations))
}

function readOrNull<T>(def: RecordDef<T>, json: unknown): T | null {
  try {
    return def.fromJson(json)
  } catch (error) {
    if (error instanceof RecordReadError) return null
    throw error
  }
}

export interface PropertyOptions {
  /** Keys that a writer leaves out (at any depth), so that reading its output does not give them back. */
  notWritten?: readonly string[]
  /**
   * The record (or one it nests) writes an empty list as `[]`, so a list that was missing comes
   * back as an empty one; the two then count as the same.
   */
  emptyListsWrittenAsArrays?: boolean
}

/** What the writer cannot carry over, taken out of both sides of the comparison. */
function comparable(value: unknown, options: PropertyOptions): unknown {
  if (Array.isArray(value)) return value.map((el) => comparable(el, options))
  if (!isJsonObject(value)) return value
  const out: Record<string, unknown> = {}
  for (const [key, el] of Object.entries(value)) {
    if (options.notWritten?.includes(key)) continue
    if (options.emptyListsWrittenAsArrays && Array.isArray(el) && el.length === 0) continue
    out[key] = comparable(el, options)
  }
  return out
}

/**
 * The two properties every record keeps: random JSON fails only with the reading error, and a
 * record read from a reply reads back the same from what its writer wrote.
 */
export function assertRecordProperties<T>(def: RecordDef<T>, fixture: JsonObject, options: PropertyOptions = {}): void {
  const keyed = fc.dictionary(fc.constantFrom(...def.keys), anyValue)
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), keyed, mutatedReply(fixture)), (json) => {
      readOrNull(def, json)
    }),
  )
  fc.assert(
    fc.property(mutatedReply(fixture), (json) => {
      const rec = readOrNull(def, json)
      if (rec === null) return
      const written = JSON.parse(JSON.stringify(def.toJson(rec))) as Json
      expect(comparable(def.fromJson(written), options)).toEqual(comparable(rec, options))
    }),
  )
}
