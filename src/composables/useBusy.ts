export const BUSY_TEXT = '请求中...'

/**
 * One request at a time: a tap while one runs gets "busy" at once (the caller shows `BUSY_TEXT`
 * or nothing). The flag is released however the request ends.
 */
export class BusyFlag {
  busy = false

  async run<T>(request: () => Promise<T>): Promise<T | 'busy'> {
    if (this.busy) return 'busy'
    this.busy = true
    try {
      return await request()
    } finally {
      this.busy = false
    }
  }
}
