/**
 * `npm run bench:lighthouse`: the mobile Lighthouse audit of the log-in page, against a
 * production build served with the stand-in service, in the machine's Chromium.
 */
import { execFileSync } from 'node:child_process'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { standInEnv } from '../scripts/standin-env.mjs'
import { createAppServer, createStandIn, listen } from '../stand-in/server'

/**
 * The defaults differ from those in bench/run.ts (8899 and 4899), so the two benches do not
 * compete for a port.
 */
const STAND_IN_PORT = Number(process.env.BENCH_STAND_IN_PORT ?? 8898)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4898)
const OUT_DIR = 'dist-lighthouse'

execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, ...standInEnv(STAND_IN_PORT), OUT_DIR },
})
await listen(createStandIn(), STAND_IN_PORT)
await listen(createAppServer(OUT_DIR), APP_PORT)

/**
 * Chromium refuses to start as root with its sandbox on, so the flag is added for uid 0 only;
 * `getuid` does not exist on Windows, hence the optional call.
 */
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
})
try {
  const result = await lighthouse(`http://127.0.0.1:${APP_PORT}/`, {
    port: chrome.port,
    output: 'json',
    onlyCategories: ['performance'],
    logLevel: 'error',
  })
  if (!result) throw new Error('no Lighthouse result')
  const { categories, audits, runtimeError } = result.lhr
  // Printed rather than thrown: the lines below still appear, with 0 for a missing score and '-'
  // for a missing metric.
  if (runtimeError) console.log(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`)
  const metric = (id: string) => audits[id]?.displayValue ?? '-'
  // Lighthouse scores run from 0 to 1, so 0.87 prints as 87.
  console.log(`performance score: ${Math.round((categories.performance?.score ?? 0) * 100)}`)
  for (const [id, name] of [
    ['first-contentful-paint', 'First Contentful Paint'],
    ['largest-contentful-paint', 'Largest Contentful Paint'],
    ['total-blocking-time', 'Total Blocking Time'],
    ['cumulative-layout-shift', 'Cumulative Layout Shift'],
    ['speed-index', 'Speed Index'],
    ['interactive', 'Time to Interactive'],
  ] as const) {
    console.log(`${name.padEnd(26)} ${metric(id)}`)
  }
  // LH_DEBUG=1: the audits that lost points, with what they found
  if (process.env.LH_DEBUG) console.log(JSON.stringify(Object.fromEntries(Object.entries(audits).filter(([, a]) => a.score !== null && a.score < 0.9).map(([id, a]) => [id, a.displayValue ?? a.score]))))
} finally {
  await chrome.kill()
}
// The two servers are still listening and would keep the process alive.
process.exit(0)
