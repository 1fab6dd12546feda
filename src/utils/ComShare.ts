import { StoreKey, storage } from '@/config/Config'
import type { ShareParams } from '@/records/shareParams'
import { messagingApp } from '@/platform/messagingApp'
import { toast } from '@/utils/toast'
import { mountOverlay } from '@/utils/overlay'
import { forPageOnTop } from '@/utils/pageScope'
import thumbnail from '@/assets/images/logo/icon@2x.png'

/** Sharing web pages to the messaging app. */
export const ComShare = {
  /**
   * Registers the app with the messaging platform; must happen before any share. Only with the
   * stored consent "privacy" = "1"; the answer is not read.
   */
  async initShareSdk(): Promise<void> {
    if ((await storage().read(StoreKey.privacy)) !== '1') return
    try {
      await messagingApp().register()
    } catch (error) {
      // a refused registration shows when the user shares; nothing to tell now
      console.debug('messaging-app registration failed', error)
    }
  },

  /**
   * Opens the share sheet "分享" and returns at once. The sheet belongs to the page it was asked
   * from: when a back has closed that page before the sheet's code came, it does not open over
   * the page below.
   */
  doShare(params: ShareParams): void {
    void forPageOnTop(import('@/components/ShareSheet.vue')).then((loaded) => {
      if (!loaded) return
      const close = mountOverlay(loaded.default, { onPick: () => void ComShare.doShareNext(params, close) })
    })
  },

  /** The sheet's target: hands the page to the messaging app, or tells the user to install it. */
  async doShareNext(params: ShareParams, closeSheet: () => void): Promise<void> {
    const app = messagingApp()
    if (!(await app.isInstalled())) {
      toast('请安装微信')
      return
    }
    closeSheet()
    await app.shareWebPage({
      url: params.url ?? '',
      title: params.title ?? '',
      description: params.description ?? '',
      thumbnail: new URL(thumbnail, window.location.href).href,
    })
  },
}
