import { computed, ref } from 'vue'
import { http } from '@/net/clients'
import { HttpUrl } from '@/net/HttpUrl'

/** The image code: a key from the verification-code service and the picture drawn for it. */
export function useImageCode() {
  const challengeKey = ref('')
  const pictureUrl = computed(() => (challengeKey.value === '' ? '' : HttpUrl.authenImageUrl + encodeURIComponent(challengeKey.value)))

  /** Fetched at opening and at each tap on the picture, never after a failed request. */
  async function queryAuthenImageUrl(): Promise<void> {
    const reply = await http().post(HttpUrl.requestAuthenImageUrl, {}, { isLogin: true })
    if (reply && typeof reply.result === 'string') challengeKey.value = reply.result
  }

  return { challengeKey, pictureUrl, queryAuthenImageUrl }
}
