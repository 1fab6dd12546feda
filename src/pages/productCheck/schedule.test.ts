import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/records/rule'
import { nextCheckTime, nextCheckTimeRender, nextTimeCheck, slotOf } from './schedule'
import { AT_08, AT_10, AT_12, HOUR, MINUTE, NOW, WINDOW_END, schedule } from './testTimes'

describe('slot keys', () => {
  it.each<[string, number]>([
    ['1709604000000', AT_10],
    ['+1709604000000', AT_10],
    ['-0', 0],
    ['10:00', 0],
    ['1709604000000.0', 0],
    ['', 0],
    [' 1709604000000', 0],
  ])('%j reads as %d', (key, slot) => {
    expect(slotOf(key)).toBe(slot)
  })
})

describe('the gate of 点检', () => {
  it.each<[string, JsonObject | undefined, string]>([
    ['no schedule', undefined, ''],
    ['an empty schedule', {}, ''],
    ['a slot within 30 minutes, an older one open', schedule([NOW - 2 * HOUR, null], [NOW + 10 * MINUTE, null]), '2024-3-5 10:00:00'],
    ['the same, keys out of order', schedule([NOW + 10 * MINUTE, null], [NOW - 2 * HOUR, null]), '2024-3-5 10:00:00'],
    ['an open slot before, the next far ahead', schedule([NOW - 2 * HOUR, null], [NOW + 2 * HOUR, null]), '2024-3-5 07:50:00'],
    ['the slot before taken', schedule([NOW - 2 * HOUR, 'fd-1'], [NOW + 2 * HOUR, null]), ''],
    ['a later slot taken', schedule([NOW - 2 * HOUR, null], [NOW + 2 * HOUR, 'fd-2']), ''],
    ['a later slot taken with 0', schedule([NOW - 2 * HOUR, null], [NOW + 2 * HOUR, 0]), ''],
    ['only slots beyond the window', schedule([NOW + 2 * HOUR, null], [NOW + HOUR, null]), ''],
    ['a slot exactly at the window end, open', schedule([NOW - 2 * HOUR, null], [WINDOW_END, null]), '2024-3-5 07:50:00'],
    ['a slot exactly at the window end, taken', schedule([NOW - 2 * HOUR, null], [WINDOW_END, 'fd-3']), '2024-3-5 07:50:00'],
    ['a key that is no number before the slots', { 'x': null, [String(NOW + 2 * HOUR)]: null }, ''],
    ['08:00, 10:00 and 12:00 open', schedule([AT_08, null], [AT_10, null], [AT_12, null]), '2024-3-5 10:00:00'],
  ])('%s gives %j', (_case, slots, text) => {
    expect(nextTimeCheck(slots, NOW)).toBe(text)
  })
})

describe('the next-check line of a card', () => {
  it.each<[string, JsonObject | undefined, string]>([
    ['no schedule', undefined, ''],
    ['the current slot taken, the next open', schedule([NOW - HOUR, 'x'], [NOW + 3 * HOUR, null]), '2024-3-5 12:50:00'],
    ['the current slot open', schedule([NOW - HOUR, null], [NOW + 3 * HOUR, null]), '2024-3-5 08:50:00'],
    ['only slots ahead, all open: the earliest', schedule([NOW + 2 * HOUR, null], [NOW + HOUR, null]), '2024-3-5 10:50:00'],
    ['the current slot holding 0', schedule([NOW - HOUR, 0], [NOW + 3 * HOUR, null]), ''],
    ['a later slot taken', schedule([NOW - HOUR, null], [NOW + 3 * HOUR, 'x']), ''],
    ['the last slot taken', schedule([NOW - 2 * HOUR, 'x'], [NOW - HOUR, 'y']), ''],
    ['the next slot at the window end, open', schedule([NOW - HOUR, 'x'], [WINDOW_END, null]), '2024-3-5 10:20:00'],
    ['the next slot at the window end, taken', schedule([NOW - HOUR, 'x'], [WINDOW_END, 'y']), ''],
  ])('%s gives %j', (_case, slots, text) => {
    expect(nextCheckTimeRender(slots, NOW)).toBe(text)
  })
})

describe("the submission's current slot", () => {
  it.each<[string, JsonObject | undefined, number]>([
    ['no schedule', undefined, 0],
    ['an empty schedule', {}, 0],
    ['08:00, 10:00 and 12:00 open', schedule([AT_08, null], [AT_10, null], [AT_12, null]), AT_10],
    ['12:00 used', schedule([AT_08, null], [AT_10, null], [AT_12, 'fd-9']), 0],
    ['10:00 used, 12:00 open', schedule([AT_08, null], [AT_10, 'fd-9'], [AT_12, null]), 0],
    ['10:00 before 08:00 in the reply, both open', schedule([AT_10, null], [AT_08, null]), AT_08],
    ['one used slot hours ahead', schedule([NOW + 5 * HOUR, 'fd-1']), NOW + 5 * HOUR],
    ['no slot before the window end', schedule([AT_12, null], [AT_12 + 2 * HOUR, null]), 0],
    ['a taken slot exactly at the window end', schedule([AT_08, null], [WINDOW_END, 'fd-2']), AT_08],
  ])('%s gives %d', (_case, slots, slot) => {
    expect(nextCheckTime(slots, NOW)).toBe(slot)
  })
})
