import { ref } from 'vue'
import { toast } from '@/utils/toast'

export const REPEAT_TOAST = '已提交,请勿重复提交'

/**
 * A page that posts keeps one body on its way at a time: a second tap meanwhile is refused with
 * a toast (some pages word it their own way). The flag falls when the reply arrives, successful
 * or not.
 */
export function useSubmitting(repeatToast = REPEAT_TOAST) {
  const submitting = ref(false)

  async function once<T>(progress: string, post: () => Promise<T>): Promise<T | undefined> {
    if (submitting.value) {
      toast(repeatToast)
      return undefined
    }
    submitting.value = true
    toast(progress)
    try {
      return await post()
    } finally {
      submitting.value = false
    }
  }

  return { submitting, once }
}
