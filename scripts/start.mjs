// `npm start`: builds the app for production and serves it with the stand-in service, as a web
// host would. `npm run dev` (--dev): the Vite development server against the stand-in instead.
import { execFileSync, spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { standInEnv } from './standin-env.mjs'

const HOST = '127.0.0.1'
const DEV = process.argv.includes('--dev')
const OUT_DIR = 'dist-start'
const standInPort = process.env.STAND_IN_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const env = { ...process.env, STAND_IN_PORT: standInPort, ...standInEnv(standInPort) }

/** Resolves with the error code when the port cannot be bound (EADDRINUSE, EACCES ...), else undefined. */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (error) => resolve(error.code ?? error.message))
    probe.listen(Number(port), HOST, () => probe.close(() => resolve(undefined)))
  })
}

const command = DEV ? 'npm run dev' : 'npm start'
const ports = [
  ['STAND_IN_PORT', standInPort, 'the stand-in service'],
  ['APP_PORT', appPort, 'the app'],
]
for (const [setting, port, what] of ports) {
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`${setting}=${port} is not a port number; set ${setting} to a free port for ${what}.`)
    process.exit(1)
  }
  const problem = await portProblem(port)
  if (problem) {
    const why = problem === 'EADDRINUSE' ? 'is in use' : `cannot be opened (${problem})`
    console.error(`Port ${port} for ${what} ${why}: set ${setting} to a free port, e.g. ${setting}=${Number(port) + 1} ${command}`)
    process.exit(1)
  }
}

if (!DEV) {
  // the service bases are built in, so the build follows the stand-in's port
  console.log('building the app for production (about half a minute) ...')
  try {
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...env, OUT_DIR } })
  } catch {
    console.error('The build failed; nothing was started.')
    process.exit(1)
  }
}

const standIn = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
  env: DEV ? env : { ...env, APP_DIR: OUT_DIR, APP_PORTS: appPort },
  stdio: 'inherit',
})
const children = [[DEV ? 'the stand-in service' : 'the stand-in service and app server', standIn]]
if (DEV) {
  const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', HOST, '--port', appPort, '--strictPort'], { env, stdio: 'inherit' })
  children.push(['the development server', vite])
}

let stopping = false
const stop = () => {
  stopping = true
  for (const [, child] of children) if (child.exitCode === null && child.signalCode === null) child.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

for (const [name, child] of children) {
  child.on('exit', (code, signal) => {
    // the first one to stop on its own says so and takes the other with it
    if (!stopping && signal !== 'SIGINT') {
      const how = signal ? `was ended by ${signal}` : `stopped (exit code ${code})`
      const others = children.filter(([, other]) => other !== child).map(([other]) => other)
      console.error(`\n${name} ${how}${others.length ? `; stopping ${others.join(' and ')} too` : ''}.`)
      process.exitCode = code || 1
    }
    stop()
  })
}
