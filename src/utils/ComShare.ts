/** Sharing web pages to the messaging app. */
export const ComShare = {
  /** Registers the app with the messaging platform; must happen before any share. */
  async initShareSdk(): Promise<void> {
    // the messaging-app service is wired with the device services
  },
}
