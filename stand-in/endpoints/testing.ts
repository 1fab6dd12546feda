import { beforeEach } from 'vitest'
import { isJsonObject, type JsonObject } from '../../src/records/rule'
import { createStandIn } from '../server'

/**
 * An endpoint test's own tenant of a fresh stand-in, reset before each test. `post` sends a body
 * as the app does (JSON, the session token in the header) and fails the test on a reply that is
 * not an object.
 */
export function standInTenant(tenant: string, defaultToken: string) {
  const app = createStandIn()

  async function post(path: string, body: unknown = {}, token = defaultToken): Promise<JsonObject> {
    const response = await app.request(`${path}?tenant=${tenant}`, {
      method: 'POST',
      headers: { token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    const json: unknown = await response.json()
    if (!isJsonObject(json)) throw new Error(`${path}: not an object`)
    return json
  }

  async function seed(data: unknown): Promise<void> {
    await app.request(`/__control/seed?tenant=${tenant}`, { method: 'POST', body: JSON.stringify(data) })
  }

  /** The tenant's collections as the stand-in holds them. */
  async function data(): Promise<Record<string, unknown[]>> {
    return (await (await app.request(`/__control/data?tenant=${tenant}`)).json()) as Record<string, unknown[]>
  }

  beforeEach(async () => {
    await app.request(`/__control/reset?tenant=${tenant}`, { method: 'POST' })
  })

  return { app, post, seed, data }
}
