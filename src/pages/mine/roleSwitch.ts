import { Config } from '@/config/Config'
import { setRole, shellFor, signOut } from '@/config/session'
import { listOrgs } from '@/net/api/organisation'
import type { PageNav } from '@/router/navigator'
import { companySwitch } from './profile'

// the stored role is written on the way: the new shell does not wait for it; a profile tab the
// user has left meanwhile changes nothing
async function openShell(page: PageNav, role: 'person' | 'company'): Promise<void> {
  if (!page.isOnTop()) return
  void setRole(role)
  return page.replaceAll(shellFor(role), undefined, { named: false })
}

/**
 * The profile tab's role switch. A company user becomes a person at once; a person becomes a
 * company user of the chosen organisation, except in "璞岚集团", whose daily work report opens
 * instead; without a chosen organisation in the list nothing happens.
 */
export async function changeUserType(page: PageNav): Promise<void> {
  if (Config.userType === 'company') return openShell(page, 'person')
  const orgs = await listOrgs()
  if (!orgs) return
  const target = companySwitch(orgs, Config.orgId)
  if (target.kind === 'dailyWorkReport') {
    void page.push('dailyWorkReport', { data: target.org.adminList, organizationId: target.org.id })
  } else if (target.kind === 'company') {
    await openShell(page, 'company')
  }
}

/** Signs out: "jwt" goes (the other keys stay) and the log-in page stands alone. */
export function logOut(page: PageNav): Promise<void> {
  void signOut()
  return page.replaceAll('login')
}
