/** The fixed sample of the inspection service price sheet: its parties and the rows of its fee blocks. */

/** Neutral placeholders of the party sections. */
export const SAMPLE = {
  name: '张三',
  phone: '13800000000',
  email: 'zhangsan@example.com',
  company: '示例科技有限公司',
} as const

export const RATE_ROLES = ['项目工程师', '检验主管'] as const
export const ESTIMATE_ROLES = ['项目工程师', '检验主管', '检验员'] as const
export const OTHER_FEES = ['住宿费', '餐饮费', '交通费', '代购费'] as const

/** The totals the sheet shows, whatever is typed or ticked. */
export const TOTALS = { hours: '总计:400元', others: '总计:0元', untaxed: '总计: 475元', points: '总计: 4.75元' } as const

/** Every field, stepper, radio group and tick of the sheet keeps a value of its own. */
export function sheetState() {
  return {
    content: '',
    board: '1',
    billing: '1',
    rates: Object.fromEntries(RATE_ROLES.map((role) => [role, ''])) as Record<string, string>,
    people: Object.fromEntries(ESTIMATE_ROLES.map((role) => [role, ''])) as Record<string, string>,
    hours: Object.fromEntries(ESTIMATE_ROLES.map((role) => [role, ''])) as Record<string, string>,
    ticks: Object.fromEntries(ESTIMATE_ROLES.map((role) => [role, false])) as Record<string, boolean>,
    others: Object.fromEntries(OTHER_FEES.map((fee) => [fee, ''])) as Record<string, string>,
  }
}
