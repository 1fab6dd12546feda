import { describe, expect, it } from 'vitest'
import { adoptStoredOrg, queryCompany, type OrgDeps } from './organisation'

interface Situation {
  stored: string | undefined
  token: string
  granted: boolean
  name?: string
}

/** Runs a check against fakes and tells what it did, in order. */
async function run(check: (deps: OrgDeps) => Promise<void>, s: Situation): Promise<string[]> {
  const done: string[] = []
  let token = s.token
  await check({
    readStoredOrgId: async () => s.stored,
    token: () => token,
    setOrgId: (id) => done.push(`orgId=${id}`),
    orgName: () => s.name ?? '',
    verify: async (id) => {
      done.push(`verify ${id}`)
      // the post fills the in-memory token from the store
      token = token || 'stored-token'
      return s.granted
    },
    lookup: async () => {
      done.push('lookup')
    },
    openPicker: () => done.push('picker'),
  })
  return done
}

describe('start-up check of the company role', () => {
  it.each<[string, Situation, string[]]>([
    ['a granted organisation is looked up', { stored: 'org-1', token: 'T', granted: true }, ['orgId=org-1', 'verify org-1', 'lookup']],
    ['a granted organisation with a name is not looked up again', { stored: 'org-1', token: 'T', granted: true, name: '精工' }, ['orgId=org-1', 'verify org-1']],
    ['a refused organisation opens the picker', { stored: 'org-1', token: 'T', granted: false }, ['orgId=org-1', 'verify org-1', 'picker']],
    ['no stored organisation opens the picker', { stored: undefined, token: 'T', granted: true }, ['picker']],
    ['an empty one while a token is held opens the picker', { stored: '', token: 'T', granted: true }, ['picker']],
    ['an empty one before any request is verified, then refused', { stored: '', token: '', granted: false }, ['orgId=', 'verify ', 'picker']],
  ])('%s', async (_name, situation, expected) => {
    expect(await run(queryCompany, situation)).toEqual(expected)
  })
})

describe('company home tab adopting the stored organisation', () => {
  it.each<[string, Situation, string[]]>([
    ['a granted organisation is adopted after its check', { stored: 'org-1', token: 'T', granted: true }, ['verify org-1', 'orgId=org-1', 'lookup']],
    ['a refused organisation is not adopted; the picker opens', { stored: 'org-1', token: 'T', granted: false }, ['verify org-1', 'picker']],
    ['no stored organisation opens the picker', { stored: undefined, token: 'T', granted: true }, ['picker']],
    ['an empty one opens the picker', { stored: '', token: 'T', granted: true }, ['picker']],
    ['without a token nothing opens', { stored: undefined, token: '', granted: true }, []],
  ])('%s', async (_name, situation, expected) => {
    expect(await run(adoptStoredOrg, situation)).toEqual(expected)
  })
})
