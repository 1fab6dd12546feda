/** Selection entries of the product-check tests: two processes with their projects and products. */
import type { SelectionData } from '@/records/selection'

const entry = (id: string, name: string, value: string, parent?: string): SelectionData => ({
  id,
  name,
  value,
  organizationId: 'org-9',
  ...(parent === undefined ? {} : { parent }),
})

export const JICHU = entry('p-1', 'InspectionGroupProcess', '挤出')
export const PENTU = entry('p-2', 'InspectionGroupProcess', '喷涂')
export const A_MODEL = entry('j-1', 'InspectionGroupProject', 'A车型', 'p-1')
export const B_MODEL = entry('j-2', 'InspectionGroupProject', 'B车型', 'p-2')
export const LOOSE_PROJECT = entry('j-3', 'InspectionGroupProject', '通用')
export const SEAL = entry('c-1', 'InspectionGroupProduction', '密封条', 'j-1')
export const BUMPER = entry('c-2', 'InspectionGroupProduction', '保险杠', 'j-2')
export const LOOSE_PRODUCT = entry('c-3', 'InspectionGroupProduction', '卡扣')

/** In the reply's order, mixed as the service sends them. */
export const ENTRIES: readonly SelectionData[] = [JICHU, A_MODEL, SEAL, PENTU, B_MODEL, BUMPER, LOOSE_PROJECT, LOOSE_PRODUCT]
