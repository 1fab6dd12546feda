/** The template of a new inspection task draft ("detectionParams"). */
import type { DraftMap } from '@/stores/draftValues'

export const PRODUCT_IMAGE = '产品图片'
export const LABEL_IMAGE = '产品标签图片'
export const WORK_INSTRUCTION = '作业指导书'

/** The three empty attachment slots every product entry carries, in this order. */
export function emptyProductSlots(): DraftMap[] {
  return [
    { type: 'Image', name: PRODUCT_IMAGE, path: '', alt: '' },
    { type: 'Image', name: LABEL_IMAGE, path: '', alt: '' },
    { type: 'File', name: WORK_INSTRUCTION, path: '', alt: '' },
  ]
}

const TIMING_ROLES = ['项目工程师', '检验主管', '检验员'] as const
const LUMP_SUMS = ['住宿费', '餐饮费', '交通费', '代购费', '其他'] as const
const CLIENT_RATES = [90, 60, 40] as const

function paymentItems(rates: readonly number[]): DraftMap[] {
  return [
    ...TIMING_ROLES.map((name, i) => ({ type: 'Timing', name, price: rates[i] ?? 0, quantity: 0, population: 0 })),
    ...LUMP_SUMS.map((name) => ({ type: 'Simplex', name, price: 0 })),
  ]
}

function buildDetectionTemplate(now: number): DraftMap {
  return {
    detail: '',
    start: now,
    end: now,
    paymentMethod: 'Online',
    settlementMode: 'Day',
    taskType: 'InspectionTask',
    showClient: 1,
    showInFactoryWatchBoard: 0,
    commission: 0,
    privateTask: 0,
    clientPaymentStructure: { type: 'Timing', calculateOvertime: 0, paymentItemList: paymentItems(CLIENT_RATES), totalAmount: 0 },
    workerPaymentStructure: { type: 'Contract', calculateOvertime: 0, paymentItemList: paymentItems([0, 0, 0]), totalAmount: 0 },
    productList: [
      {
        product: { name: '', partNumber: '', userId: '', recordState: '', createTime: 0 },
        quantity: 1,
        attachmentList: emptyProductSlots(),
      },
    ],
    client: { name: '', tel: '', email: '', createTime: 0, userId: '0', company: '', recordState: '' },
    mandator: { name: '', tel: '', email: '', createTime: 0, userId: '', company: '', recordState: '' },
    workAddress: { companyName: '', province: '', city: '', district: '', detail: '', userId: '', createTime: 0, recordState: '' },
  }
}

let detectionTemplate: DraftMap | undefined

export const ReleaseDectionInitData = {
  /**
   * Built at its first use; its "start" and "end" stay that moment for the rest of the run, so
   * every new draft of the run starts with the same task dates. `now` is read only then.
   */
  detectionData(now: () => number = Date.now): Readonly<DraftMap> {
    return (detectionTemplate ??= buildDetectionTemplate(now()))
  },
}

/** A new draft: a copy through JSON text, so that no edit reaches the template. */
export function newDetectionDraft(now: () => number = Date.now): DraftMap {
  return JSON.parse(JSON.stringify(ReleaseDectionInitData.detectionData(now))) as DraftMap
}

/** The template of a fresh run (tests). */
export function resetDetectionTemplate(): void {
  detectionTemplate = undefined
}
