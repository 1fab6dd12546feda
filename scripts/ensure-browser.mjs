// Browser tests need the machine's Chromium and CJK fonts; install them when we can (root on
// Debian), else say how.
import { execSync } from 'node:child_process'
import { chromiumPath } from './chromium-path.mjs'

const hasFonts = () => {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== ''
  } catch {
    return false
  }
}

if (!chromiumPath() || !hasFonts()) {
  const isRoot = process.getuid?.() === 0
  const apt = 'apt-get install -y chromium fonts-noto-cjk'
  if (isRoot) {
    console.log(`installing: ${apt}`)
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive ${apt}`, { stdio: 'inherit' })
  } else {
    console.error(`Browser tests need Chromium and CJK fonts. Run: sudo ${apt}  (or set CHROMIUM_PATH)`)
    process.exit(1)
  }
}
