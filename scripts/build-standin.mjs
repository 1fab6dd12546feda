// Production build whose service bases point at the stand-in service, with the test hooks on.
import { execFileSync } from 'node:child_process'
import { standInEnv } from './standin-env.mjs'

const port = process.env.STAND_IN_PORT ?? '8787'
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, ...standInEnv(port), VITE_TEST_HOOKS: '1', OUT_DIR: 'dist-standin' },
})
