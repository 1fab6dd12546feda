/**
 * `npm run cap:sync`: builds the web app and brings the Android and iOS projects up to date:
 * icons and launch screens, the plugins in package.json, the app's id, name and version, and the
 * device keys of the build settings (scripts/native-settings.ts).
 *
 *   --no-build  use the dist/ already built
 *   --check     afterwards fail when the committed native projects differ from what the sync
 *               wrote; reuses dist/ when it is there (the projects do not depend on the pages)
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { LOGO, STAMP, syncNativeAssets } from './native-assets.ts'
import { applyIdentity, readIdentity } from './native-project.ts'
import { missingSetUp, readDeviceKeys, writeDeviceKeys } from './native-settings.ts'
import { runNode22 } from './node22.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const flags = new Set(process.argv.slice(2))
const check = flags.has('--check')
const built = existsSync(join(root, 'dist/index.html'))
const build = !flags.has('--no-build') && !(check && built)
/** What a sync writes and git tracks. */
const SYNCED = ['android', 'ios', STAMP]

function fail(message: string): never {
  console.error(`\ncap:sync: ${message}`)
  process.exit(1)
}

const step = (what: string) => console.log(`\n▸ ${what}`)

if (build) {
  step('building the web app')
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { cwd: root, stdio: 'inherit' })
} else if (!built) {
  fail('dist/ has no build: run `npm run build` first, or leave out --no-build')
}

step('icons and launch screens')
console.log((await syncNativeAssets(root)) ? `drawn from ${LOGO}` : 'up to date')

step('cap sync under Node 22')
// the build settings as the web build reads them: capacitor.config.ts passes the device keys on
const settings = loadEnv('production', root, 'VITE_')
// CI=1 keeps the command line from prompting and from sending usage data off the machine
const status = runNode22(['node_modules/@capacitor/cli/bin/capacitor', 'sync'], { cwd: root, env: { ...process.env, ...settings, CI: '1' } })
if (status !== 0) fail(`cap sync exited with ${status}`)

step('app id, name and version')
const identity = await readIdentity(root)
const changed = applyIdentity(root, identity)
console.log(`${identity.appId} "${identity.appName}" ${identity.versionName} (${identity.versionCode})${changed.length ? `, written to ${changed.join(', ')}` : ''}`)

step('device keys and the native set-up')
console.log(`written to ${writeDeviceKeys(root, readDeviceKeys(root)).join(', ')}`)
const missing = missingSetUp(root)
if (missing.length) fail(`the native projects lack their push or messaging-app set-up:\n  ${missing.join('\n  ')}`)

if (check) {
  const left = execFileSync('git', ['status', '--porcelain', '--', ...SYNCED], { cwd: root, encoding: 'utf8' })
  if (left.trim()) {
    console.error(left)
    fail('the committed native projects are out of date with capacitor.config.ts, package.json or the logo: run `npm run cap:sync` and commit what it changed')
  }
  console.log('\nnative projects in sync')
}
