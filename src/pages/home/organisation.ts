import { Config, StoreKey, storage } from '@/config/Config'
import { adoptOrgId, setOrgDetails } from '@/config/session'
import { listOrgs, verifyOrg } from '@/net/api/organisation'
import { navigator, type PageNav } from '@/router/navigator'

/** What the organisation checks of the company role need; tests hand in their own. */
export interface OrgDeps {
  readStoredOrgId(): Promise<string | undefined>
  token(): string
  setOrgId(id: string): void
  orgName(): string
  /** The service grants the user the organisation with the empty access key. */
  verify(id: string): Promise<boolean>
  /** Makes the listed organisation of the session's id the session's organisation. */
  lookup(): Promise<void>
  openPicker(): void
}

/** The last organisation of the list whose id is the session's becomes the session's. */
export async function queryOrderDetails(): Promise<void> {
  for (const org of (await listOrgs()) ?? []) setOrgDetails(org)
}

/** Opens "选择组织" over the shell, unless it is open already (start-up and the tab both ask). */
export function openOrgPicker(page: PageNav): void {
  if (navigator().stack.some((entry) => entry.name === 'orgSelectList')) return
  void page.push('orgSelectList')
}

/** The checks' real services; the picker opens only over `page`, the shell that asked. */
export const orgDeps = (page: PageNav): OrgDeps => ({
  readStoredOrgId: () => storage().read(StoreKey.orgId),
  token: () => Config.token,
  setOrgId: adoptOrgId,
  orgName: () => Config.orgDetails.name ?? '',
  verify: (id) => verifyOrg(id),
  lookup: queryOrderDetails,
  openPicker: () => openOrgPicker(page),
})

/** Start-up in the company role: verify the stored organisation, look it up, or let the user choose. */
export async function queryCompany(deps: OrgDeps): Promise<void> {
  const stored = await deps.readStoredOrgId()
  if (stored !== undefined && (stored !== '' || deps.token() === '')) {
    deps.setOrgId(stored)
    const verified = await deps.verify(stored)
    if (verified || deps.token() === '') {
      if (deps.orgName() === '') await deps.lookup()
      return
    }
  }
  deps.openPicker()
}

/**
 * The company home tab without an organisation in the session: the stored one is adopted only
 * after the service has granted it to the signed-in user, as at start-up.
 */
export async function adoptStoredOrg(deps: OrgDeps): Promise<void> {
  const stored = await deps.readStoredOrgId()
  if (stored === undefined || stored === '') {
    if (deps.token() !== '') deps.openPicker()
    return
  }
  if (!(await deps.verify(stored))) {
    deps.openPicker()
    return
  }
  deps.setOrgId(stored)
  await deps.lookup()
}
