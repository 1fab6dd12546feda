import { resolve } from 'node:path'
import { createAppServer, createStandIn, listen } from './server'
import { COMPANY_ACCOUNT, DEMO_ACCOUNT, DEMO_ORG, SMS_CODE } from './seed'

/**
 * Starts the stand-in service on STAND_IN_PORT and, with APP_DIR, serves the built app on
 * APP_PORT (and the APP_PORTS list, one origin per browser-test worker).
 */
const port = Number(process.env.STAND_IN_PORT ?? 8787)
await listen(createStandIn(), port)
console.log(`stand-in service: http://127.0.0.1:${port}/ (services under /user/ /code/ /form/ /task/ /file/ /web/)`)

const appDir = process.env.APP_DIR
if (appDir) {
  const ports = (process.env.APP_PORTS ?? process.env.APP_PORT ?? '4173').split(',').map(Number)
  const app = createAppServer(resolve(appDir))
  for (const p of ports) await listen(app, p)
  console.log(`app: ${ports.map((p) => `http://127.0.0.1:${p}/`).join(' ')}`)
}
if (process.env.QUIET !== '1') {
  console.log(`demo account: ${DEMO_ACCOUNT.name} / ${DEMO_ACCOUNT.password} (the image code is the number on the picture)`)
  console.log(`  the company shell: "我的" → "切换组织" → "${DEMO_ORG}" (no access password)`)
  console.log(`company account: ${COMPANY_ACCOUNT.name} / ${COMPANY_ACCOUNT.password}; the SMS code of every message is ${SMS_CODE}`)
}
