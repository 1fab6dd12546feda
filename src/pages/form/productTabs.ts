/** The two tabs of the defect module, in order. */
export const PRODUCT_TABS = [
  { title: '不合格品处理', width: 105 },
  { title: '处理记录', width: 85 },
] as const

export type ProductTab = 0 | 1

/** The tab shown first: the records when the module is entered with {"data": "task"}. */
export function firstTab(args: { data?: string } | undefined): ProductTab {
  return args?.data === 'task' ? 1 : 0
}
