/** `npm run cap -- <command>`: the Capacitor command line under Node 22 (`open android`, `run ios`, ...). */
import { fileURLToPath } from 'node:url'
import { runNode22 } from './node22.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
process.exitCode = runNode22(['node_modules/@capacitor/cli/bin/capacitor', ...process.argv.slice(2)], { cwd: root })
