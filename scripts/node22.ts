/**
 * The Capacitor command line needs Node 22, while the project runs on Node 20. The npm registry
 * serves Node itself as a package (the binary inside it); `npm exec` fetches it once into npm's
 * cache and runs the command with it first on the PATH. Nothing is installed globally, and the
 * project's own node_modules/.bin keeps the machine's Node.
 */
import { spawnSync, type SpawnSyncOptions } from 'node:child_process'

export const NODE22 = '22.23.3'

/** The registry package holding Node 22 for a platform. */
export function node22Package(platform: string = process.platform, arch: string = process.arch): string {
  const os = platform === 'win32' ? 'win' : platform
  // Apple-silicon builds are published under a name of their own
  const name = platform === 'darwin' && arch === 'arm64' ? 'node-bin' : 'node'
  return `${name}-${os}-${arch}@${NODE22}`
}

/** Runs `node ...args` under Node 22 and returns its exit status. */
export function runNode22(args: string[], options: SpawnSyncOptions = {}): number {
  const run = { stdio: 'inherit', ...options } as const
  if (Number(process.versions.node.split('.')[0]) >= 22) return spawnSync(process.execPath, args, run).status ?? 1
  const exec = ['exec', '--yes', '--prefer-offline', `--package=${node22Package()}`, '--', 'node', ...args]
  // under `npm run` the running npm is known; otherwise the one on the PATH
  const npmCli = process.env.npm_execpath
  const result =
    npmCli && /\.c?js$/.test(npmCli)
      ? spawnSync(process.execPath, [npmCli, ...exec], run)
      : spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', exec, { ...run, shell: process.platform === 'win32' })
  if (result.error) throw result.error
  return result.status ?? 1
}
