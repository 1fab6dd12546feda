/**
 * A group's check schedule ("submitSchedule"): each key is a planned check time in ms written in
 * decimal, its value null while the slot is open. Three readings of it live here and differ on
 * purpose: the task list's gate and its next-check line sort the slots, the submission's current
 * slot walks them in the reply's order. All take the present time, so they stay pure.
 */
import type { Json, JsonObject } from '@/records/rule'
import { ComUtils } from '@/utils/ComUtils'

/** A slot may be checked from 30 minutes before it: the window ends 30 minutes after now. */
export const SLOT_WINDOW_MS = 1_800_000

const DECIMAL_INT = /^[+-]?\d+$/

/** A key as a slot: its whole number, or 0 for a key that is none. */
export function slotOf(key: string): number {
  if (!DECIMAL_INT.test(key)) return 0
  const value = Number(key)
  // + 0 turns the −0 of "-0" into 0
  return Number.isSafeInteger(value) ? value + 0 : 0
}

/** A slot's entry, looked up by the slot written back in decimal (a key "0800" is never found). */
export function slotValue(map: JsonObject, slot: number): Json | undefined {
  return map[String(slot)]
}

/** Open: no check submitted for it yet (a value that is not there counts as null). */
export function isOpenSlot(map: JsonObject, slot: number): boolean {
  const value = slotValue(map, slot)
  return value === null || value === undefined
}

const hasSlots = (map: JsonObject | undefined): map is JsonObject => map !== undefined && Object.keys(map).length > 0

function sortedSlots(map: JsonObject): number[] {
  return Object.keys(map)
    .map(slotOf)
    .sort((a, b) => a - b)
}

const slotText = (slot: number) => ComUtils.dateToStrMin(new Date(slot))

/**
 * The gate of 点检: the date-time text of the slot to check now, or "" when none may be. The slot
 * is the latest one before the window's end, while it is open and no later slot is taken; a slot
 * exactly at the window's end counts as neither.
 */
export function nextTimeCheck(schedule: JsonObject | undefined, now: number): string {
  if (!hasSlots(schedule)) return ''
  const windowEnd = now + SLOT_WINDOW_MS
  let laterTaken = false
  let candidate: number | undefined
  for (const slot of sortedSlots(schedule)) {
    if (slot > windowEnd && !isOpenSlot(schedule, slot)) laterTaken = true
    if (slot < windowEnd) candidate = slot
  }
  if (laterTaken || candidate === undefined || candidate === 0) return ''
  return isOpenSlot(schedule, candidate) ? slotText(candidate) : ''
}

/**
 * The card's "下一次点检" text: the current slot (the latest before the window's end, else the
 * first) while it is open, else the one after it while that is open; "" once a later slot is
 * taken, or when the current slot holds the number 0.
 */
export function nextCheckTimeRender(schedule: JsonObject | undefined, now: number): string {
  if (!hasSlots(schedule)) return ''
  const windowEnd = now + SLOT_WINDOW_MS
  const slots = sortedSlots(schedule)
  if (slots.some((slot) => slot > windowEnd && !isOpenSlot(schedule, slot))) return ''
  let index = 0
  slots.forEach((slot, i) => {
    if (slot < windowEnd) index = i
  })
  const current = slots[index]!
  if (isOpenSlot(schedule, current)) return slotText(current)
  if (slotValue(schedule, current) === 0) return ''
  const following = slots[index + 1]
  return following !== undefined && isOpenSlot(schedule, following) ? slotText(following) : ''
}

/**
 * The submission's current slot, 0 for none. A schedule of one slot gives that slot whatever its
 * time and use. Otherwise the keys are walked in the reply's order, unsorted (timestamps are no
 * array indices, so the object keeps that order): the last slot before the window's end, unless
 * it is taken or a slot after the window's end is.
 */
export function nextCheckTime(schedule: JsonObject | undefined, now: number): number {
  if (!hasSlots(schedule)) return 0
  const keys = Object.keys(schedule)
  if (keys.length === 1) return slotOf(keys[0]!)
  const windowEnd = now + SLOT_WINDOW_MS
  let remembered: number | undefined
  let laterUsed = false
  for (const key of keys) {
    const slot = slotOf(key)
    if (slot < windowEnd) remembered = slot
    else if (slot > windowEnd && !isOpenSlot(schedule, slot)) laterUsed = true
  }
  if (laterUsed || remembered === undefined) return 0
  return isOpenSlot(schedule, remembered) ? remembered : 0
}
