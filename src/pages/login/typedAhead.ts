/** The log-in fields as typed into the page's drawing before the app's code had arrived. */
export interface TypedAhead {
  name?: string
  pwd?: string
  challenge?: string
}

const FIELDS = { name: '请输入手机号', pwd: '请输入密码', challenge: '请输入图形验证码' } as const

let drawing: ParentNode | undefined

/** The start hands the drawing of the log-in page to the log-in page that will take it over. */
export function expectTypedAhead(root: ParentNode): void {
  drawing = root
}

/**
 * What was typed into the drawing, read once by the page that takes it over (in its set-up,
 * the moment it claims the fields; nothing can be typed in between). Empty for every other
 * opening of the page.
 */
export function takeTypedAhead(): TypedAhead {
  const root = drawing
  drawing = undefined
  if (!root) return {}
  const typed: TypedAhead = {}
  for (const key of Object.keys(FIELDS) as (keyof TypedAhead)[]) {
    const value = root.querySelector<HTMLInputElement>(`input[placeholder="${FIELDS[key]}"]`)?.value
    if (value) typed[key] = value
  }
  return typed
}
