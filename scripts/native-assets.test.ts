import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { LOGO, syncNativeAssets } from './native-assets.ts'

const RES = 'android/app/src/main/res'
const XCASSETS = 'ios/App/App/Assets.xcassets'

describe('syncNativeAssets', () => {
  let root: string
  const meta = (path: string) => sharp(join(root, path)).metadata()

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'assets-'))
    cpSync(join(import.meta.dirname, '..', LOGO), join(root, LOGO))
    expect(await syncNativeAssets(root)).toBe(true)
  }, 30_000)
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it.each([
    [`${RES}/mipmap-mdpi/ic_launcher.png`, 48, 48, true],
    [`${RES}/mipmap-xxxhdpi/ic_launcher_round.png`, 192, 192, true],
    [`${RES}/mipmap-xxxhdpi/ic_launcher_foreground.png`, 432, 432, true],
    [`${RES}/drawable-port-xxxhdpi/splash.png`, 1280, 1920, false],
    [`${RES}/drawable/splash.png`, 480, 320, false],
    // the App Store refuses an icon with an alpha channel
    [`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, false],
    [`${XCASSETS}/Splash.imageset/splash-2732x2732-2.png`, 2732, 2732, false],
  ])('should draw %s at %i×%i (alpha: %s)', async (path, width, height, alpha) => {
    const { width: w, height: h, hasAlpha } = await meta(path)
    expect([w, h, hasAlpha]).toEqual([width, height, alpha])
  })

  it('should fill the launch screen and the store icon with the logo’s own colour, the mark in the middle', async () => {
    const { data, info } = await sharp(join(root, `${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`)).raw().toBuffer({ resolveWithObject: true })
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)]
    expect(at(5, 5)).toEqual([0x1a, 0x8c, 0x7b])
    // the ring of the magnifier crosses the icon's middle row left of the centre
    expect(at(300, 512)).toEqual([255, 255, 255])
  })

  it('should keep the pictures until the logo changes', async () => {
    expect(await syncNativeAssets(root)).toBe(false)
    const logo = readFileSync(join(root, LOGO))
    writeFileSync(join(root, LOGO), await sharp(logo).flop().png().toBuffer())
    expect(await syncNativeAssets(root)).toBe(true)
  }, 30_000)
})
