import { watch } from 'vue'
import { StoreKey, storage } from '@/config/Config'
import { restoreRole, type Role } from '@/config/session'
import type { Navigator } from '@/router/navigator'

/** What a start shows first: the log-in page, or the shell of the stored role. */
export type FirstScreen = 'login' | Role

/** The screens drawn ahead into the HTML at build time. */
export const DRAWN_AHEAD = ['login', 'person'] as const satisfies readonly FirstScreen[]
export type DrawnScreen = (typeof DRAWN_AHEAD)[number]

/** Whether a drawing's name is that of a screen drawn ahead. */
export function isDrawnScreen(name: string | undefined): name is DrawnScreen {
  return (DRAWN_AHEAD as readonly string[]).includes(name ?? '')
}

/** The start's rule: without a token the log-in page, else the stored role's shell. */
export async function decideFirstScreen(): Promise<FirstScreen> {
  const [jwt, role] = await Promise.all([storage().read(StoreKey.jwt), restoreRole()])
  return jwt === undefined || jwt === '' ? 'login' : role
}

/**
 * Waits for the start's home entry, then puts the log-in page in its place when the screen is
 * the log-in page: the stack is final before anything is drawn.
 */
export async function openFirstPage(nav: Navigator, screen: FirstScreen): Promise<void> {
  if (nav.stack.length === 0) {
    await new Promise<void>((resolve) => {
      const stop = watch(
        () => nav.stack.length,
        (length) => {
          if (length === 0) return
          stop()
          resolve()
        },
        { flush: 'sync' },
      )
    })
  }
  if (screen === 'login') await nav.replaceAll('login', undefined, { named: false })
}

/** The first screen a root page stands for; undefined for the others. */
export function screenOfRoot(route: string | null | undefined, homeRole: Role): FirstScreen | undefined {
  switch (route) {
    case 'login':
      return 'login'
    case 'bottomBar':
      return 'person'
    case 'customerBottomBar':
      return 'company'
    case '/':
      return homeRole
    default:
      return undefined
  }
}
