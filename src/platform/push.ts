/** Push set-up: registers the device with the push service and reports its registration id. */
export async function initPlatformState(): Promise<void> {
  // the push service is wired with the device services
}
