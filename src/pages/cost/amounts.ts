/** Amounts of cost sheets as these pages show them: whole yuan, floored, written as reals. */
import { toFen } from '@/utils/money'
import type { CostReport } from '@/records/costReport'
import { formatReal } from '@/records/rule'

/** The largest whole number of yuan not above `yuan`, taken in fen (1999.5 gives 1999, -0.5 gives -1). */
export function floorYuan(yuan: number | undefined): number {
  return Math.floor(toFen(yuan) / 100)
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
