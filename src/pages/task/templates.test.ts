/*
 * Pins down the default drafts of the two task forms, inspection and stationed. A template is
 * built at its first use, with the dates of that moment, and kept until its reset; each new draft
 * is a separate copy of it. The shared cases run against both forms, and the later groups check
 * the defaults of each one. Since the templates outlive a case, both are reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { newDetectionDraft, ReleaseDectionInitData, resetDetectionTemplate } from './ReleaseDectionInitData'
import { newResidentDraft, ResidentInitData, resetResidentData } from '@/components/task/ResidentDataList'
import { isMap, type DraftMap } from '@/stores/draftValues'

/**
 * The written offset fixes the instant, 02:00 UTC, whatever time zone the tests run in.
 */
const MAY_1_10H = new Date('2024-05-01T10:00:00+08:00').getTime()
const TWO_DAYS = 2 * 24 * 3600_000

afterEach(() => {
  resetDetectionTemplate()
  resetResidentData()
})

/**
 * Walks a nested draft by keys and indexes. A step into something that is neither a list nor a map
 * gives undefined instead of throwing, so a missing branch reads as undefined.
 */
function at(map: DraftMap, ...path: (string | number)[]): unknown {
  let value: unknown = map
  for (const step of path) value = Array.isArray(value) ? value[Number(step)] : isMap(value) ? value[String(step)] : undefined
  return value
}

describe.each([
  ['inspection', newDetectionDraft, resetDetectionTemplate],
  ['stationed', newResidentDraft, resetResidentData],
])('the %s draft template', (_name, newDraft, reset) => {
  it('should keep the dates of its first use for the whole run', () => {
    const first = newDraft(() => MAY_1_10H)
    const later = newDraft(() => MAY_1_10H + TWO_DAYS)
    // The second clock is two days ahead, yet both dates remain at the first one's moment: the
    // template already exists, so the later clock has no effect.
    expect([later.start, later.end]).toEqual([MAY_1_10H, MAY_1_10H])
    expect(first.start).toBe(MAY_1_10H)
    reset()
    expect(newDraft(() => MAY_1_10H + TWO_DAYS).start).toBe(MAY_1_10H + TWO_DAYS)
  })

  it('should hand out copies that share nothing with the template or each other', () => {
    const one = newDraft(() => MAY_1_10H)
    const product = at(one, 'productList', 0, 'product') as DraftMap
    // The edit sits inside a list element, three levels down, where a shallow copy would still
    // share the object with the template.
    product.name = '螺栓'
    ;(one.client as DraftMap).id = 'cu-01'
    // Made after the edits, so a change that leaked into the template would show up here.
    const two = newDraft(() => MAY_1_10H)
    expect(at(two, 'productList', 0, 'product', 'name')).toBe('')
    expect(at(two, 'client', 'id')).toBeUndefined()
  })
})

describe('the inspection template', () => {
  const draft = () => newDetectionDraft(() => MAY_1_10H)

  it('should start hiding the client and with the first choice of each table', () => {
    expect(draft()).toMatchObject({ showClient: 1, paymentMethod: 'Online', settlementMode: 'Day', taskType: 'InspectionTask', commission: 0 })
    // `toMatchObject` ignores extra keys, so the absence of one needs a check of its own.
    expect(draft()).not.toHaveProperty('comment')
  })

  it('should bill the client by hours at 90, 60 and 40 and the inspector at a fixed price', () => {
    const client = draft().clientPaymentStructure as DraftMap
    expect(client).toMatchObject({ type: 'Timing', calculateOvertime: 0, totalAmount: 0 })
    // Compared as a whole list, so the order of the rows counts as well as their prices: three
    // timed rows first, then five simple ones at 0.
    expect((client.paymentItemList as DraftMap[]).map((item) => [item.type, item.name, item.price])).toEqual([
      ['Timing', '项目工程师', 90],
      ['Timing', '检验主管', 60],
      ['Timing', '检验员', 40],
      ['Simplex', '住宿费', 0],
      ['Simplex', '餐饮费', 0],
      ['Simplex', '交通费', 0],
      ['Simplex', '代购费', 0],
      ['Simplex', '其他', 0],
    ])
    const worker = draft().workerPaymentStructure as DraftMap
    expect(worker.type).toBe('Contract')
    expect((worker.paymentItemList as DraftMap[]).every((item) => item.price === 0)).toBe(true)
  })

  it('should carry one product of quantity 1 with its three empty slots', () => {
    expect(at(draft(), 'productList')).toEqual([
      {
        product: { name: '', partNumber: '', userId: '', recordState: '', createTime: 0 },
        quantity: 1,
        attachmentList: [
          { type: 'Image', name: '产品图片', path: '', alt: '' },
          { type: 'Image', name: '产品标签图片', path: '', alt: '' },
          { type: 'File', name: '作业指导书', path: '', alt: '' },
        ],
      },
    ])
  })

  it('should leave the parties without ids, the client owned by "0" and the mandator by ""', () => {
    expect(at(draft(), 'client', 'userId')).toBe('0')
    expect(at(draft(), 'mandator', 'userId')).toBe('')
    // The key itself must be missing; an `id` holding an empty text would fail.
    for (const key of ['client', 'mandator', 'workAddress']) expect(at(draft(), key)).not.toHaveProperty('id')
  })

  it('should be the same template object on every read of the run', () => {
    // `toBe` compares identity: this call returns the template itself, not a copy, so writing to
    // its result would change the drafts made afterwards.
    expect(ReleaseDectionInitData.detectionData(() => 1)).toBe(ReleaseDectionInitData.detectionData(() => 2))
  })
})

describe('the stationed template', () => {
  it('should keep its own kinds: the private flag as text, empty structures, the cycle "Hour"', () => {
    // The types matter here: `privateTask` is the text "0" while `paymentTime` is the number 0,
    // and swapping either would fail.
    expect(ResidentInitData.residentData(() => MAY_1_10H)).toMatchObject({
      taskType: 'GeneralResident',
      privateTask: '0',
      clientPaymentStructure: {},
      workerPaymentStructure: {},
      workingCycle: 'Hour',
      paymentTime: 0,
      reportCycle: [],
      jobDuties: [],
    })
  })
})
