/** The present of the product-check tests: 2024-03-05 09:50 in Asia/Shanghai, and slots around it. */
export const NOW = 1709603400000
export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
/** 2024-03-05 08:00, 10:00 and 12:00. */
export const AT_08 = 1709596800000
export const AT_10 = 1709604000000
export const AT_12 = 1709611200000
/** The end of the 30-minute window: 10:20. */
export const WINDOW_END = NOW + 30 * MINUTE

/** A schedule from [slot, value] pairs, keys in the given order. */
export function schedule(...slots: [number, string | number | null][]): Record<string, string | number | null> {
  return Object.fromEntries(slots.map(([slot, value]) => [String(slot), value]))
}
