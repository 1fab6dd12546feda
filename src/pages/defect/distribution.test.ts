/*
 * Exercises the picking of people and the building of the request body on plain data, without
 * drawing a panel. A wheel and a cooperator list are values that each call returns anew, so a test
 * must carry the latest of both into the next call. The cases go from opening and turning a wheel,
 * through confirming and deleting, to the body made from the chosen people.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/records/account'
import type { FormSubmission } from '../form/submission'
import {
  confirmCooperator,
  confirmPrincipal,
  distributionBody,
  MISSING_PEOPLE,
  openCooperatorWheel,
  openPrincipalWheel,
  turnWheel,
  withCooperator,
  withoutCooperator,
} from './distribution'

const LI: UserInfo = { id: 'u1', realName: '李四' }
const WANG: UserInfo = { id: 'u2', realName: '王五' }
const ZHAO: UserInfo = { id: 'u3', realName: '赵六' }
const USERS = [LI, WANG, ZHAO]
const names = (users: readonly UserInfo[]) => users.map((u) => u.realName)

const FORM = '61efa7b0ff45b35caecd2365'
const submission = (): FormSubmission => ({
  formDefineId: FORM,
  organizationId: 'org-9',
  formData: { dataPacket: { urgency: '紧急' }, formDefineId: FORM, organizationId: 'org-9' },
})

describe('choosing the cooperators', () => {
  it('should add several in one open wheel, each once, and offer nobody again until the wheel is turned', () => {
    let wheel = openCooperatorWheel(USERS, [])
    let cooperators: UserInfo[] = []
    wheel = turnWheel(wheel, 1)
    ;({ wheel, cooperators } = confirmCooperator(wheel, cooperators))
    // the rows stay while the wheel is open, and nobody is under it after 确定
    expect(names(wheel.rows)).toEqual(['李四', '王五', '赵六'])
    ;({ wheel, cooperators } = confirmCooperator(wheel, cooperators))
    // The second confirm found nobody under the wheel, so it returned the list unchanged.
    expect(names(cooperators)).toEqual(['王五'])
    wheel = turnWheel(wheel, 2)
    ;({ wheel, cooperators } = confirmCooperator(wheel, cooperators))
    // The rows still hold 王五, so he comes under the wheel again; this time the comparison of ids
    // keeps him from being added twice.
    wheel = turnWheel(wheel, 1)
    ;({ cooperators } = confirmCooperator(wheel, cooperators))
    expect(names(cooperators)).toEqual(['王五', '赵六'])
  })

  it('should open on the users not chosen yet, the first under the wheel', () => {
    expect(openCooperatorWheel(USERS, [WANG])).toEqual({ rows: [LI, ZHAO], under: LI })
    const full = openCooperatorWheel(USERS, USERS)
    // With every user chosen no row is left, and confirming then gives the list back as it was.
    expect(full).toEqual({ rows: [] })
    expect(confirmCooperator(full, USERS).cooperators).toEqual(USERS)
  })

  it('should delete the tapped person only, who is then offered again', () => {
    const left = withoutCooperator([LI, WANG, ZHAO], WANG)
    expect(names(left)).toEqual(['李四', '赵六'])
    expect(names(openCooperatorWheel(USERS, left).rows)).toEqual(['王五'])
    // The same id under another name counts as the same person, since names are not compared.
    expect(withCooperator(left, { id: 'u1', realName: '李四（重名）' })).toEqual(left)
  })
})

describe('choosing the principal', () => {
  it('should take the first user unless the wheel is turned, and replace an earlier choice', () => {
    expect(confirmPrincipal(openPrincipalWheel(USERS), undefined)).toBe(LI)
    expect(confirmPrincipal(turnWheel(openPrincipalWheel(USERS), 2), LI)).toBe(ZHAO)
    // An empty wheel has nobody to offer, so the earlier principal stays.
    expect(confirmPrincipal(openPrincipalWheel([]), WANG)).toBe(WANG)
  })
})

describe('the body of a distribution', () => {
  it('should name the people twice each, in the keys and order the service expects', () => {
    const body = distributionBody(submission(), 'c-1', { principal: LI, cooperators: [WANG, ZHAO] })
    // Compared as text because `toEqual` ignores key order. The packet's key is "cooperator", the
    // outer one "cooperators", and both carry the same ids.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        formDefineId: FORM,
        organizationId: 'org-9',
        formData: { dataPacket: { urgency: '紧急', principal: 'u1', cooperator: ['u2', 'u3'] }, formDefineId: FORM, organizationId: 'org-9' },
        id: 'c-1',
        cooperators: ['u2', 'u3'],
        defectiveFeedbackState: 'Distributed',
        principal: 'u1',
      }),
    )
  })

  it('should let the principal be a cooperator too, sending both as chosen', () => {
    expect(distributionBody(submission(), 'c-1', { principal: WANG, cooperators: [WANG] })).toMatchObject({ principal: 'u2', cooperators: ['u2'] })
  })

  it.each<[string, { principal?: UserInfo; cooperators: UserInfo[] }]>([
    ['no cooperator', { principal: LI, cooperators: [] }],
    ['no principal', { cooperators: [WANG] }],
    ['a principal without an id', { principal: { realName: '李四' }, cooperators: [WANG] }],
  ])('should refuse %s', (_case, chosen) => {
    // Ids decide, not names: a principal with only a `realName` counts as missing, and the toast
    // text comes back instead of a body.
    expect(distributionBody(submission(), 'c-1', chosen)).toBe(MISSING_PEOPLE)
  })
})
