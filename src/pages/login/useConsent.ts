import { ref } from 'vue'
import { StoreKey, storage } from '@/config/Config'
import { navigator } from '@/router/navigator'
import { dropDrawnConsent } from '@/startup/drawnAhead'

/**
 * The agreement consent of the sign-in pages: the stored "privacy", the box bound to it and the
 * dialog that asks for it while none is stored.
 */
export function useConsent() {
  const radioValue = ref(false)
  const dialogShown = ref(false)
  /** The agreement page was opened from the dialog's link. */
  let privacyViewed = false

  /** Reads "privacy"; shows the dialog when no consent is stored. */
  async function getPrivacy(): Promise<void> {
    if ((await storage().read(StoreKey.privacy)) === '1') radioValue.value = true
    // a first start's drawing of the dialog stays until the dialog itself is up
    if (!radioValue.value) dialogShown.value = true
    else dropDrawnConsent()
  }

  function changeRadioValue(value: boolean): void {
    radioValue.value = value
    void storage().write(StoreKey.privacy, value ? '1' : '0')
  }

  /** The dialog's link: the agreement opens above the dialog, which waits beneath it. */
  function showPrivacy(): void {
    privacyViewed = true
    void navigator().push('privacy')
  }

  /** "同意": the agreement is shown once unless it was read from the dialog already. */
  function agree(): void {
    if (!privacyViewed) void navigator().push('privacy')
    changeRadioValue(true)
  }

  function selectPricay(): void {
    void navigator().push('privacy')
  }

  return { radioValue, dialogShown, getPrivacy, changeRadioValue, showPrivacy, agree, selectPricay }
}
