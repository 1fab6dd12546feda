/** Pictures the stand-in draws itself: the image codes and the sample organisation pictures. */

/** The code a picture of `key` shows: four digits, always the same for the same key. */
export function imageCodeFor(key: string): string {
  // FNV-1a over the key's UTF-16 units
  let hash = 0x811c9dc5
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return String(1000 + (hash % 9000))
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A 100 × 40 picture of the code with a little noise, as a verification-code service draws one. */
export function imageCodeSvg(code: string): string {
  const digits = [...code]
    .map((d, i) => {
      const rotate = (i % 2 === 0 ? -1 : 1) * (8 + i * 3)
      return `<text x="${14 + i * 22}" y="29" font-size="24" font-family="monospace" font-weight="700" fill="#2f4f6f" transform="rotate(${rotate} ${20 + i * 22} 22)">${escapeXml(d)}</text>`
    })
    .join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">' +
    '<rect width="100" height="40" fill="#eef3f7"/>' +
    '<path d="M2 30 C 25 5, 55 38, 98 12" stroke="#9bb3c7" stroke-width="1.5" fill="none"/>' +
    '<path d="M4 10 C 30 32, 70 0, 96 28" stroke="#c7a89b" stroke-width="1" fill="none"/>' +
    digits +
    '</svg>'
  )
}

/** A sample picture (organisation icon or banner) showing its caption. */
export function samplePictureSvg(caption: string, hue: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,62%)"/></linearGradient></defs>` +
    '<rect width="640" height="320" fill="url(#g)"/>' +
    `<text x="320" y="175" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(caption)}</text>` +
    '</svg>'
  )
}
