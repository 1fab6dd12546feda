import { computed, ref } from 'vue'
import { HttpUrl } from '@/net/HttpUrl'
import { requestImageKey } from '@/net/api/account'

/** The image code: a key from the verification-code service and the picture drawn for it. */
export function useImageCode() {
  const challengeKey = ref('')
  const pictureUrl = computed(() => (challengeKey.value === '' ? '' : HttpUrl.authenImageUrl + encodeURIComponent(challengeKey.value)))

  /** Fetched at opening and at each tap on the picture, never after a failed request. */
  async function queryAuthenImageUrl(): Promise<void> {
    const key = await requestImageKey()
    if (key !== undefined) challengeKey.value = key
  }

  return { challengeKey, pictureUrl, queryAuthenImageUrl }
}
