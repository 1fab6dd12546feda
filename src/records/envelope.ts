import { defineRecord, isJsonObject, k, RecordReadError, type Json, type JsonObject, type RecordType } from './rule'

/** Paging of a list reply; list pages keep one. */
export const PagerBean = defineRecord('PagerBean', {
  totalPage: k.int,
  totalCount: k.int,
  currentPage: k.int,
  param: k.value,
  orderBy: k.text,
  orderDirection: k.text,
  orderStr: k.text,
  groupBy: k.text,
  customizedPageSize: k.int,
  projectId: k.value,
  id: k.value,
  pageSize: k.int,
  startPoint: k.text,
})
export type PagerBean = RecordType<typeof PagerBean>

/** Result of create, update and delete calls whose result is not used. */
export const FillResultNoMsg = defineRecord('FillResultNoMsg', { msg: k.text })
export type FillResultNoMsg = RecordType<typeof FillResultNoMsg>

/** Turns one JSON value of a reply into a record; record readers accept only objects. */
export type Converter<T> = (json: unknown) => T

export interface ComResult<T> {
  code?: number
  message?: string
  result?: T
  pager?: PagerBean
}

export interface ComResults<T> {
  code?: number
  message?: string
  results?: T[]
  pager?: PagerBean
}

export interface ComResultDynamic {
  code?: number
  message?: Json
  result?: Json
  pager?: PagerBean
}

function head(json: unknown): { code?: number; pager?: PagerBean; obj: JsonObject } {
  if (!isJsonObject(json)) throw new RecordReadError('reply: expected an object')
  const out: { code?: number; pager?: PagerBean; obj: JsonObject } = { obj: json }
  const code = k.int.read(json.code, 'code')
  if (code !== undefined) out.code = code
  const pager = k.record(PagerBean).read(json.pager, 'pager')
  if (pager !== undefined) out.pager = pager
  return out
}

function assign<T extends object>(target: T, fields: Partial<T>): T {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value
  }
  return target
}

export const ComResult = {
  fromJson<T>(json: unknown, converter: Converter<T>): ComResult<T> {
    const { code, pager, obj } = head(json)
    const raw = obj.result
    return assign<ComResult<T>>({}, {
      code,
      message: k.text.read(obj.message, 'message'),
      result: raw === undefined || raw === null ? undefined : converter(raw),
      pager,
    })
  },
  toJson<T>(env: ComResult<T>, write: (rec: T) => Json): JsonObject {
    return {
      code: env.code ?? null,
      message: env.message ?? null,
      result: env.result === undefined ? null : write(env.result),
      pager: env.pager ? PagerBean.toJson(env.pager) : null,
    }
  },
}

export const ComResults = {
  fromJson<T>(json: unknown, converter: Converter<T>): ComResults<T> {
    const { code, pager, obj } = head(json)
    const raw = obj.results
    return assign<ComResults<T>>({}, {
      code,
      message: k.text.read(obj.message, 'message'),
      results: Array.isArray(raw) ? raw.filter((el) => el !== null).map((el) => converter(el)) : undefined,
      pager,
    })
  },
  toJson<T>(env: ComResults<T>, write: (rec: T) => Json): JsonObject {
    return {
      code: env.code ?? null,
      message: env.message ?? null,
      results: env.results ? env.results.map(write) : null,
      pager: env.pager ? PagerBean.toJson(env.pager) : null,
    }
  },
}

export const ComResultDynamic = {
  fromJson(json: unknown): ComResultDynamic {
    const { code, pager, obj } = head(json)
    return assign<ComResultDynamic>({}, {
      code,
      message: obj.message ?? undefined,
      result: obj.result ?? undefined,
      pager,
    })
  },
  toJson(env: ComResultDynamic): JsonObject {
    return {
      code: env.code ?? null,
      message: env.message ?? null,
      result: env.result ?? null,
      pager: env.pager ? PagerBean.toJson(env.pager) : null,
    }
  },
}
