// Images: picking from the album or camera, previewing a list, saving to the album, reading as base64.
import { download } from './http'
import { isWebAddress } from './webview'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface PreviewImageOptions {
  urls: string[]
  /** The index or the address of the image shown first. */
  current?: number | string
}

export interface MediaDouble {
  chooseImage?: (opts: ChooseImageOptions) => Promise<File[]>
  previewImage?: (opts: PreviewImageOptions) => void
  saveImageToPhotosAlbum?: (url: string) => Promise<void>
}

let double: MediaDouble | null = null

/** Fakes parts of media for tests; later calls merge into the earlier ones. */
export function useMediaDouble(partial: MediaDouble): void {
  double = { ...(double ?? {}), ...partial }
}

export function resetMediaDouble(): void {
  double = null
}

export const COMPRESSED_MAX_EDGE = 1600
export const COMPRESSED_QUALITY = 0.8
// Once the file dialog hands focus back, a change event still to come shows up within this time.
const CANCEL_GRACE_MS = 1000

// ---- picking ----

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  release(): void
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  const img = new Image()
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve()
    img.onerror = () => reject(new Error('image unreadable'))
    img.src = url
  })
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) }
}

function jpegName(name: string): string {
  return (name || 'image').replace(/\.[^./]*$/, '') + '.jpg'
}

/** Downsizes to the longest edge and re-encodes as JPEG; any failure (or no canvas) keeps the original. */
export async function compressImage(file: File, maxEdge = COMPRESSED_MAX_EDGE, quality = COMPRESSED_QUALITY): Promise<File> {
  // re-encoding would lose a GIF's animation
  if (file.type === 'image/gif' || file.type === 'image/svg+xml') return file
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext?.('2d')
  if (!ctx || typeof canvas.toBlob !== 'function') return file
  let image: Decoded | null = null
  try {
    image = await decode(file)
    const scale = Math.min(1, maxEdge / Math.max(image.width, image.height))
    canvas.width = Math.max(1, Math.round(image.width * scale))
    canvas.height = Math.max(1, Math.round(image.height * scale))
    // JPEG has no transparency: paint transparent PNG areas white, not black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(image.source, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return file
  } finally {
    image?.release()
  }
}

function pickFiles(opts: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (opts.count > 1) input.multiple = true
    const sources = opts.sourceType ?? ['album', 'camera']
    if (sources.length > 0 && sources.every((s) => s === 'camera')) input.setAttribute('capture', 'environment')
    input.setAttribute('aria-hidden', 'true')
    input.tabIndex = -1
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'

    let done = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[]): void => {
      if (done) return
      done = true
      clearTimeout(graceTimer)
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files.length === 0) reject(new Error('cancel'))
      else resolve(files)
    }
    const onChange = (): void => finish(Array.from(input.files ?? []))
    const onCancel = (): void => finish([])
    // browsers without the input's cancel event: focus comes back to the window when the dialog closes
    const onFocus = (): void => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish([])
      }, CANCEL_GRACE_MS)
    }

    input.addEventListener('change', onChange)
    input.addEventListener('cancel', onCancel)
    // some mobile browsers open the dialog only for an input that is in the document
    document.body.appendChild(input)
    // listening from the next turn: the click that opened us may still be handing focus around
    setTimeout(() => {
      if (!done) window.addEventListener('focus', onFocus)
    }, 0)
    input.click()
  })
}

/**
 * Lets the shopper pick up to `count` images. "compressed" alone downsizes them; with "original" allowed
 * the files stay as picked. Rejects with Error('cancel') when nothing is picked.
 */
export async function chooseImage(opts: ChooseImageOptions): Promise<File[]> {
  if (double?.chooseImage) return double.chooseImage(opts)
  const count = Math.max(1, Math.floor(opts.count) || 1)
  const files = (await pickFiles({ ...opts, count })).slice(0, count)
  const sizes = opts.sizeType ?? ['original', 'compressed']
  if (!sizes.includes('compressed') || sizes.includes('original')) return files
  return Promise.all(files.map((f) => compressImage(f)))
}

// ---- preview ----

export function previewImage(opts: PreviewImageOptions): void {
  if (double?.previewImage) return double.previewImage(opts)
  const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return
  let start = 0
  if (typeof opts.current === 'number') start = Math.min(Math.max(0, Math.floor(opts.current)), urls.length - 1)
  else if (typeof opts.current === 'string') start = Math.max(0, urls.indexOf(opts.current))
  // the viewer (and its swipe) loads on first use: no first screen needs it
  void import('./imagePreview').then(({ showImagePreview }) =>
    showImagePreview({ images: urls, startPosition: start, closeable: true, showIndex: urls.length > 1 }),
  )
}

// ---- saving ----

function fileNameFor(url: string, type: string): string {
  let name = ''
  try {
    name = decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() ?? '')
  } catch {
    /* keep the default name */
  }
  if (/\.[a-z0-9]{2,5}$/i.test(name)) return name
  const ext = /^image\/(png|gif|webp)$/.exec(type)?.[1] ?? 'jpg'
  return `${name || 'image'}.${ext}`
}

/** In the browser, "the album" is the downloads: the image is fetched and saved; failing that, it is opened. */
export async function saveImageToPhotosAlbum(url: string): Promise<void> {
  if (double?.saveImageToPhotosAlbum) return double.saveImageToPhotosAlbum(url)
  if (!url) throw new Error('no image')
  let blob: Blob
  try {
    blob = await download(url)
  } catch {
    // a cross-origin image without CORS cannot be fetched; opened on its own the shopper can long-press to save it
    if (!isWebAddress(url)) throw new Error('image could not be saved')
    clickLink(url, (a) => (a.target = '_blank'))
    return
  }
  const href = URL.createObjectURL(blob)
  clickLink(href, (a) => (a.download = fileNameFor(url, blob.type)))
  // old Safari reads the blob after the click returns
  setTimeout(() => URL.revokeObjectURL(href), 30000)
}

function clickLink(href: string, set: (a: HTMLAnchorElement) => void): void {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.style.display = 'none'
  set(a)
  document.body.appendChild(a)
  a.click()
  a.remove()
}

// ---- files ----

/** Reads the file as a data URL ("data:image/jpeg;base64,..."). */
export function readFileAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error ?? new Error('file unreadable'))
    reader.readAsDataURL(file)
  })
}
