/**
 * The rendered documents of cost sheets and reports, as the user service serves them: a picture of the sheet
 * (PNG) and its PDF. Drawn here, without fonts: a page with a header band and ruled lines.
 */
import { crc32, deflateSync } from 'node:zlib'

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

type Rgb = readonly [number, number, number]

const BRAND: Rgb = [0x1a, 0x8c, 0x7b]
const RULE: Rgb = [0xcc, 0xcc, 0xcc]
const PAPER: Rgb = [0xff, 0xff, 0xff]

/** A 600 × 840 picture of a sheet; `seed` moves the lines a little, so sheets differ. */
export function sheetPng(seed: number): Buffer {
  const width = 600
  const height = 840
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) {
      let colour = PAPER
      if (y < 90) colour = BRAND
      else if (x > 40 && x < width - 40 && (y - 130 - (seed % 7)) % 48 === 0) colour = RULE
      else if ((x === 40 || x === width - 40) && y > 120 && y < height - 60) colour = RULE
      row.set(colour, 1 + x * 3)
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A one-page PDF naming the document by its kind and number (ASCII only: the file carries no fonts of its own). */
export function sheetPdf(serial: string, kind = 'Cost sheet'): Buffer {
  const text = `${kind} ${serial.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '')}`
  const stream = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}
