import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// the build scripts' and build plugins' own tests, in Node rather than the app's page environment
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: { include: ['scripts/**/*.test.ts', 'build/**/*.test.ts'], environment: 'node' },
})
