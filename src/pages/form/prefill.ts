/**
 * Answers put into a freshly loaded definition: the engine's initial values and the stored answers
 * of a case under correction. A stored list of samples goes to the samples, so that an untouched
 * multi-sample item is shown and sent again as it was.
 */
import type { FormDefineResult } from '@/records/formDefine'
import { isJsonObject, type Json, type JsonObject } from '@/records/rule'
import { isMultiSample, type FormItem } from './items'
import { hasOwn } from '@/utils/hasOwn'

function own(map: JsonObject, key: string | undefined): Json | undefined {
  return key !== undefined && hasOwn(map, key) ? map[key] : undefined
}

function putAnswer(item: FormItem, answer: Json): void {
  if (isMultiSample(item) && Array.isArray(answer)) item.multiData = [...answer]
  else item.value = answer
}

/**
 * The engine's initial values, matched by `dbKey`: none for null, the empty text or anything but a
 * map; an entry holding null or the empty text leaves the item's own answer.
 */
export function applyInitialValues(define: FormDefineResult, initialValues: unknown): FormDefineResult {
  if (!isJsonObject(initialValues)) return define
  for (const item of define.formItemList ?? []) {
    const answer = own(initialValues, item.dbKey)
    if (answer !== undefined && answer !== null && answer !== '') putAnswer(item, answer)
  }
  return define
}

/** `changeData`: a case's stored answers by `dbKey`, as stored, shown or not; keys no item has are dropped. */
export function changeData(define: FormDefineResult, dataPacket: Json | undefined): FormDefineResult {
  if (!isJsonObject(dataPacket)) return define
  for (const item of define.formItemList ?? []) {
    const answer = own(dataPacket, item.dbKey)
    if (answer !== undefined) putAnswer(item, answer)
  }
  return define
}
