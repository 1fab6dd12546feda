import { Capacitor } from '@capacitor/core'
import { CapacitorWechat } from '@capgo/capacitor-wechat'

/** A web page handed to the messaging app, into a chat with a contact or group. */
export interface WebPageShare {
  url: string
  title: string
  description: string
  /** Address of the thumbnail image; the SDK compresses it. */
  thumbnail: string
}

/** The three operations of the messaging app's SDK that the app uses. */
export interface MessagingApp {
  register(): Promise<void>
  isInstalled(): Promise<boolean>
  shareWebPage(share: WebPageShare): Promise<void>
}

// the SDK's scene of a chat (not moments, not favourites)
const SCENE_CHAT = 0

const wechat: MessagingApp = {
  async register() {
    // a browser has no SDK to register with
    if (!Capacitor.isNativePlatform()) return
    const appId = import.meta.env.VITE_WECHAT_APP_ID ?? ''
    // iOS checks the universal link; Android registers without one
    const universalLink = Capacitor.getPlatform() === 'ios' ? (import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '') : undefined
    await CapacitorWechat.initialize(universalLink === undefined ? { appId } : { appId, universalLink })
  },
  // in a browser the plugin answers that the app is not installed
  isInstalled: async () => (await CapacitorWechat.isInstalled()).installed,
  shareWebPage: (share) =>
    CapacitorWechat.share({
      scene: SCENE_CHAT,
      type: 'link',
      link: share.url,
      title: share.title,
      description: share.description,
      thumbUrl: share.thumbnail,
    }),
}

let app: MessagingApp = wechat

export function messagingApp(): MessagingApp {
  return app
}

/** Puts another messaging app in place (tests); undefined goes back to the real one. */
export function setMessagingApp(replacement: MessagingApp | undefined): void {
  app = replacement ?? wechat
}
