/*
 * Runs loadCase against a service whose requests stay open until the test answers them, with a
 * view that logs each call. This makes the order visible: the case first, then the definitions in
 * whatever order their replies land. The second test covers failures, where a missing case stops
 * the load and a missing definition merely leaves its part out.
 */
import { describe, expect, it } from 'vitest'
import type { FeedbackList } from '@/records/feedback'
import type { FormDefineResult } from '@/records/formDefine'
import type { FormItem } from '../form/items'
import { loadCase, type CaseApi, type CaseView } from './caseLoad'
import type { Submission } from './workflow'

interface Pending<T> {
  /**
   * The id asked for is kept with the resolver, so a test can check the request and then answer
   * it.
   */
  id: string
  resolve(value: T | undefined): void
}

// a service whose replies the test hands out in any order
function service() {
  const cases: Pending<FeedbackList>[] = []
  const defines: Pending<FormDefineResult>[] = []
  const api: CaseApi = {
    fetchDefectCase: (id) => new Promise((resolve) => cases.push({ id, resolve })),
    fetchFormDefine: (id) => new Promise((resolve) => defines.push({ id, resolve })),
  }
  return { api, cases, defines }
}

/**
 * The log holds the order of the calls and shown holds what they carried, with submission items
 * appended as the page would do.
 */
function view() {
  const log: string[] = []
  const shown: { case?: FeedbackList; submissions?: Submission[]; items: FormItem[]; report?: FormItem[] } = { items: [] }
  const sink: CaseView = {
    showCase(c, submissions) {
      log.push(`case ${submissions.length}`)
      shown.case = c
      shown.submissions = submissions
    },
    addSubmissionItems(items) {
      log.push(`items ${items.map((i) => i.dbKey).join(',')}`)
      shown.items.push(...items)
    },
    showReport(items) {
      log.push('report')
      shown.report = items
    },
  }
  return { log, shown, sink }
}

/**
 * A timer fires after the pending promise callbacks, so the load has taken in every reply given so
 * far once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const define = (id: string, ...keys: string[]): FormDefineResult => ({ id, formItemList: keys.map((dbKey) => ({ dbKey, formItemType: 'Text', name: dbKey })) })

/**
 * Its form id differs from the one in the fetched case, which shows which of the two the report is
 * drawn with.
 */
const handedIn: FeedbackList = { id: 'c-1', formData: { formDefineId: 'report-form' } }
const fetched: FeedbackList = {
  id: 'c-1',
  defectiveFeedbackState: 'Distributed',
  formData: { formDefineId: 'changed-form', dataPacket: { batchNo: 'HL-03' } },
  estimateFormDataList: [{ id: 'e1', formDefineId: 'est', select: true }],
  distributeForm: { id: 'd', formDefineId: 'dist' },
}

describe('loading the case details', () => {
  it("should fetch the case, then every submission's definition and the report's form of the case handed in", async () => {
    const { api, cases, defines } = service()
    const { log, shown, sink } = view()
    const done = loadCase(handedIn, sink, api)
    expect(cases.map((c) => c.id)).toEqual(['c-1'])
    // A copy is handed out so that folding the submissions cannot alter the fixture the next test
    // uses.
    cases[0]!.resolve(structuredClone(fetched))
    await flush()
    // All three requests are open before any is answered. The report's form is that of the case
    // handed in; "changed-form" is not requested.
    expect(defines.map((d) => d.id)).toEqual(['est', 'dist', 'report-form'])
    // The estimate arrives with select true and is shown folded all the same.
    expect(shown.submissions!.map((s) => [s.id, s.select])).toEqual([['e1', false], ['d', false]])

    // the replies land in any order; the items are appended as they come
    defines[2]!.resolve(define('report-form', 'batchNo', 'remark'))
    defines[1]!.resolve(define('dist', 'urgency'))
    await flush()
    defines[0]!.resolve(define('est', 'verdict'))
    expect(await done).toBe(true)
    // The report was answered first and "est" last, and the log follows the replies, not the
    // requests.
    expect(log).toEqual(['case 2', 'report', 'items urgency', 'items verdict'])
    // The form comes from the case handed in but the values from the fetched one: batchNo gets its
    // "HL-03", while remark has no value there.
    expect(shown.report!.map((i) => [i.dbKey, i.value])).toEqual([['batchNo', 'HL-03'], ['remark', undefined]])
  })

  it('should change nothing when the case does not come, and keep the case when a definition fails', async () => {
    const { api, cases, defines } = service()
    const { log, sink } = view()
    const failed = loadCase(handedIn, sink, api)
    cases[0]!.resolve(undefined)
    expect(await failed).toBe(false)
    expect(log).toEqual([])
    // Without the case there is nothing to look up, so no definition is requested.
    expect(defines).toEqual([])

    const again = loadCase(handedIn, sink, api)
    cases[1]!.resolve(structuredClone(fetched))
    await flush()
    // An undefined reply stands for a failed request: no items and no report are shown, yet the
    // load still resolves true because the case came.
    for (const d of defines) d.resolve(undefined)
    expect(await again).toBe(true)
    expect(log).toEqual(['case 2'])
  })
})
