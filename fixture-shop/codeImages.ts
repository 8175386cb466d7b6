// Pictures of codes for the member and payment codes: a Code 128 (set B) bar code and a QR code, as SVG.
import QRCode from 'qrcode'

// Bar and space widths of the 107 Code 128 symbols; 103-105 start A/B/C, 106 is the stop (with its final bar).
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 122231 ' +
  '113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 ' +
  '212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 112133 112331 132131 ' +
  '113123 113321 133121 313121 211331 231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 ' +
  '314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 ' +
  '241211 221114 413111 241112 134111 111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 ' +
  '214121 412121 111143 111341 131141 114113 114311 411113 411311 113141 114131 311141 411131 211412 211214 ' +
  '211232 2331112'
).split(' ')

const START_B = 104
const STOP = 106

/** The symbol values of a text in set B (printable ASCII), with its check symbol. */
export function code128Values(text: string): number[] {
  const values = [START_B]
  for (const ch of text) {
    const c = ch.charCodeAt(0)
    values.push(c >= 32 && c <= 126 ? c - 32 : 0)
  }
  let sum = values[0]
  for (let i = 1; i < values.length; i++) sum += values[i] * i
  values.push(sum % 103, STOP)
  return values
}

export function barcodeSvg(text: string): string {
  const module = 2
  const quiet = 10 * module
  const height = 120
  let x = quiet
  let bars = ''
  for (const value of code128Values(text)) {
    const widths = PATTERNS[value]
    for (let i = 0; i < widths.length; i++) {
      const w = Number(widths[i]) * module
      if (i % 2 === 0) bars += `<rect x="${x}" y="0" width="${w}" height="${height}"/>`
      x += w
    }
  }
  const width = x + quiet
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#fff"/><g fill="#000">${bars}</g></svg>`
}

/** A QR code of the text, drawn at once (posters are made inside a request and kept as text). */
export function qrcodeSvg(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const margin = 1
  const full = modules.size + 2 * margin
  let d = ''
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) d += `M${col + margin} ${row + margin}h1v1h-1z`
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${full * 4}" height="${full * 4}" viewBox="0 0 ${full} ${full}" shape-rendering="crispEdges"><rect width="100%" height="100%" fill="#fff"/><path fill="#000" d="${d}"/></svg>`
}

export const PATTERN_COUNT = PATTERNS.length
export const patternWidths = (value: number): string => PATTERNS[value]
