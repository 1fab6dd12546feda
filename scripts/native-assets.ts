/**
 * The app icon and the launch screens of the native projects, drawn from the app's own logo.
 * They are written only when the logo or this file changed since the last run (the stamp
 * records both), so a sync on another machine leaves the committed pictures alone.
 */
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

export const LOGO = 'src/assets/images/logo/icon@2x.png'
export const STAMP = 'scripts/native-assets.json'
/** The logo's own background. */
export const BRAND = '#1A8C7B'

const ANDROID_RES = 'android/app/src/main/res'
const IOS_ASSETS = 'ios/App/App/Assets.xcassets'
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const
/** The launch pictures at the sizes the Android template ships. */
const ANDROID_SPLASHES: readonly (readonly [folder: string, width: number, height: number])[] = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
]
const IOS_SPLASH = 2732
/** iOS fills the screen with the square picture; a phone shows about half its width. */
const IOS_SPLASH_LOGO = 320

const THIS_FILE = fileURLToPath(import.meta.url)

/**
 * The logo drawn at `size` pixels, RGBA. The logo is a small two-colour picture: enlarged as it
 * is, its curves show as steps, so the white mark is enlarged as a softened mask and cut sharp
 * again, which keeps its shape and gives smooth edges.
 */
async function logoAt(logo: Buffer, size: number): Promise<Buffer> {
  const { width = size } = await sharp(logo).metadata()
  const scale = size / width
  if (scale <= 1.5) return sharp(logo).resize(size, size, { kernel: 'lanczos3' }).ensureAlpha().png().toBuffer()
  // the mask: white 255, the background's red channel 26; the edge lies half way
  const edge = (255 + 26) / 2
  const steep = 8
  const mask = await sharp(logo)
    .extractChannel('red')
    .resize(size, size, { kernel: 'cubic' })
    .blur(scale * 1.2)
    .linear(steep, 128 - edge * steep)
    .raw()
    .toBuffer()
  const white = await sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } })
    .joinChannel(mask, { raw: { width: size, height: size, channels: 1 } })
    .png()
    .toBuffer()
  return sharp({ create: { width: size, height: size, channels: 4, background: BRAND } })
    .composite([{ input: white }])
    .png()
    .toBuffer()
}

function shapeMask(size: number, shape: 'rounded' | 'circle'): Buffer {
  const body =
    shape === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.18}"/>`
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`)
}

/** The logo cut to a shape and centred on a transparent square (the launcher's own icons). */
async function shapedIcon(logo: Buffer, size: number, shape: 'rounded' | 'circle', inset: number): Promise<Buffer> {
  const inner = Math.round(size * (1 - 2 * inset))
  const cut = await sharp(await logoAt(logo, inner))
    .composite([{ input: shapeMask(inner, shape), blend: 'dest-in' }])
    .png()
    .toBuffer()
  const offset = Math.floor((size - inner) / 2)
  return sharp({ create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: cut, left: offset, top: offset }])
    .png({ compressionLevel: 9 })
    .toBuffer()
}

/** The logo centred on a plain field; `opaque` drops the alpha channel (iOS wants none). */
async function centred(logo: Buffer, width: number, height: number, logoSize: number, background: string | null, opaque: boolean): Promise<Buffer> {
  const field = background ?? { r: 0, g: 0, b: 0, alpha: 0 }
  const image = sharp({ create: { width, height, channels: 4, background: field } }).composite([
    { input: await logoAt(logo, logoSize), left: Math.floor((width - logoSize) / 2), top: Math.floor((height - logoSize) / 2) },
  ])
  const flat = opaque ? sharp(await image.png().toBuffer()).removeAlpha() : image
  return flat.png({ compressionLevel: 9 }).toBuffer()
}

type Output = readonly [path: string, render: () => Promise<Buffer>]

function outputs(logo: Buffer): Output[] {
  const list: Output[] = []
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const folder = `${ANDROID_RES}/mipmap-${density}`
    const legacy = Math.round(48 * factor)
    list.push([`${folder}/ic_launcher.png`, () => shapedIcon(logo, legacy, 'rounded', 1 / 12)])
    list.push([`${folder}/ic_launcher_round.png`, () => shapedIcon(logo, legacy, 'circle', 1 / 24)])
    // adaptive icon: the launcher masks the middle 72 of 108 dp and keeps 66 dp safe
    const layer = Math.round(108 * factor)
    list.push([`${folder}/ic_launcher_foreground.png`, () => centred(logo, layer, layer, Math.round(66 * factor), null, false)])
  }
  for (const [folder, width, height] of ANDROID_SPLASHES) {
    list.push([`${ANDROID_RES}/${folder}/splash.png`, () => centred(logo, width, height, Math.round(Math.min(width, height) / 4), BRAND, true)])
  }
  list.push([`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, () => centred(logo, 1024, 1024, 1024, BRAND, true)])
  // the template names one picture three times, for each screen scale
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push([`${IOS_ASSETS}/Splash.imageset/${name}`, () => centred(logo, IOS_SPLASH, IOS_SPLASH, IOS_SPLASH_LOGO, BRAND, true)])
  }
  return list
}

const BACKGROUND_XML = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${BRAND}</color>
</resources>
`

function fingerprint(root: string): string {
  return createHash('sha256')
    .update(readFileSync(join(root, LOGO)))
    .update(readFileSync(THIS_FILE))
    .digest('hex')
}

function stampOf(root: string): string | undefined {
  const path = join(root, STAMP)
  if (!existsSync(path)) return undefined
  const stamp: unknown = JSON.parse(readFileSync(path, 'utf8'))
  return typeof stamp === 'object' && stamp !== null && 'sha256' in stamp && typeof stamp.sha256 === 'string' ? stamp.sha256 : undefined
}

/** Draws every icon and launch picture when the logo or the drawing changed; true when it drew. */
export async function syncNativeAssets(root: string, options: { force?: boolean } = {}): Promise<boolean> {
  const print = fingerprint(root)
  if (!options.force && stampOf(root) === print) return false
  const logo = readFileSync(join(root, LOGO))
  const write = (path: string, content: Buffer | string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), content)
  }
  for (const [path, render] of outputs(logo)) write(path, await render())
  write(`${ANDROID_RES}/values/ic_launcher_background.xml`, BACKGROUND_XML)
  write(STAMP, `${JSON.stringify({ logo: LOGO, sha256: print }, null, 2)}\n`)
  return true
}
