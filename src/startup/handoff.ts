import type { Role } from '@/config/session'

// The start reads the session before anything is drawn; the home screen it opens takes the
// role from here instead of reading the store a second time, so that its first drawing is
// already the shell (the page drawn ahead in the HTML is that shell too).
let startRole: Role | undefined

export function handOverStartRole(role: Role): void {
  startRole = role
}

/** The role a signed-in start has read, once: the home screen built later reads the store. */
export function takeStartRole(): Role | undefined {
  const role = startRole
  startRole = undefined
  return role
}
