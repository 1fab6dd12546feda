/** Amounts of cost sheets as these pages show them: whole yuan, floored, written as reals. */
import type { CostReport } from '@/records/costReport'
import { formatReal } from '@/records/rule'

/**
 * The largest whole number of yuan not above `yuan` (1999.5 and 1999.999 give 1999, -0.5 gives -1).
 * An amount a few units of the last place below a whole number is that number: a sum of 2000
 * may arrive as 1999.9999999999998.
 */
export function floorYuan(yuan: number | undefined): number {
  if (yuan === undefined || !Number.isFinite(yuan)) return 0
  const nearest = Math.round(yuan)
  const tolerance = Math.max(1, Math.abs(yuan)) * Number.EPSILON * 8
  return Math.abs(yuan - nearest) <= tolerance ? nearest : Math.floor(yuan)
}

/** "800.0元": the floored amount after deductions when there is one, else the floored total. */
export function sheetAmount(sheet: CostReport): string {
  const deducted = floorYuan(sheet.deductionTotalAmout)
  return formatReal(deducted !== 0 ? deducted : floorYuan(sheet.totalAmount)) + '元'
}

/** "2500.0元": a client sheet shows its floored total; deductions play no part. */
export function clientSheetAmount(sheet: CostReport): string {
  return formatReal(floorYuan(sheet.totalAmount)) + '元'
}
