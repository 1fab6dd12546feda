// Runs the app (Vite dev server) against the stand-in service.
import { spawn } from 'node:child_process'
import { standInEnv } from './standin-env.mjs'

const standInPort = process.env.STAND_IN_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
// the console hook lets a newcomer choose the company role until the profile tab can switch it
const env = { ...process.env, STAND_IN_PORT: standInPort, ...standInEnv(standInPort), VITE_TEST_HOOKS: '1' }

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], { env, stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { env, stdio: 'inherit' }),
]
const stop = () => children.forEach((child) => child.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', (code) => { stop(); process.exitCode = code ?? 0 }))
