/*
 * Exercises picking, previewing, saving and base64 reading in a test DOM, with the viewer, the
 * transport and element clicks replaced so that no dialog, download or navigation happens. The
 * picking tests start chooseImage without awaiting it, fetch the input it opened, play the
 * shopper's part on that input and only then await the answer. The double, the injected fetch and
 * the viewer mock outlive a single test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant'
import { chooseImage, previewImage, readFileAsBase64, resetMediaDouble, saveImageToPhotosAlbum, useMediaDouble } from './media'
import { useFetch } from './http'

// Vitest hoists these mocks above the imports, and they also cover the dynamic import inside
// previewImage. The style module is emptied because only the call to the viewer matters here.
vi.mock('vant', () => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview/style', () => ({}))

afterEach(() => {
  resetMediaDouble()
  useFetch(null)
  vi.useRealTimers()
  vi.mocked(showImagePreview).mockClear()
  document.body.innerHTML = ''
})

const photo = (name: string) => new File(['x'.repeat(10)], name, { type: 'image/jpeg' })

/** Catches the file input chooseImage opens, so a test can act as the shopper. */
function catchInput(): () => HTMLInputElement {
  // The empty implementation keeps a real dialog from opening, and the mock records the element
  // each click was called on. The input is looked up through a returned function because it does
  // not exist until chooseImage has run.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  return () => {
    const input = click.mock.contexts[0] as HTMLInputElement | undefined
    if (!input) throw new Error('no input opened')
    return input
  }
}

function pick(input: HTMLInputElement, files: File[]): void {
  // The native `files` setter accepts only a FileList, so an own property shadows it with a plain
  // array, which pickFiles reads through Array.from.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage', () => {
  it('hands back at most `count` files and removes its input', async () => {
    const opened = catchInput()
    // chooseImage runs synchronously as far as the input's click, so the input can be fetched on
    // the next line without awaiting anything.
    const answer = chooseImage({ count: 2, sizeType: ['compressed'] })
    const input = opened()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.isConnected).toBe(true)
    pick(input, [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    // no canvas in the test DOM: "compressed" keeps the originals
    expect((await answer).map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(input.isConnected).toBe(false)
  })

  // `capture` appears only when every source is the camera, and `multiple` only when the count is
  // above 1.
  it.each([
    [['camera'], 1, true, false],
    [['album'], 1, false, false],
    [['album', 'camera'], 9, false, true],
  ] as const)('sources %j, count %i: capture %s, multiple %s', async (sourceType, count, capture, multiple) => {
    const opened = catchInput()
    const answer = chooseImage({ count, sourceType: [...sourceType] })
    expect(opened().hasAttribute('capture')).toBe(capture)
    expect(opened().multiple).toBe(multiple)
    pick(opened(), [photo('a.jpg')])
    await answer
  })

  it('rejects with "cancel" on the input\'s cancel event', async () => {
    const opened = catchInput()
    const answer = chooseImage({ count: 1 })
    opened().dispatchEvent(new Event('cancel'))
    await expect(answer).rejects.toThrow('cancel')
  })

  it('rejects with "cancel" when focus returns and no file arrives', async () => {
    vi.useFakeTimers()
    const opened = catchInput()
    const answer = chooseImage({ count: 1 })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nothing handling it.
    const check = expect(answer).rejects.toThrow('cancel')
    // The focus listener is added in a zero-delay timeout, so that timer must run before the focus
    // event is sent.
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('focus'))
    // Exactly the grace period: the timer fires, finds no files and ends the pick as cancelled.
    await vi.advanceTimersByTimeAsync(1000)
    await check
    expect(opened().isConnected).toBe(false)
  })

  it('waits for a late change when files are already chosen as focus returns', async () => {
    vi.useFakeTimers()
    const opened = catchInput()
    const answer = chooseImage({ count: 1 })
    await vi.advanceTimersByTimeAsync(0)
    Object.defineProperty(opened(), 'files', { configurable: true, value: [photo('late.jpg')] })
    window.dispatchEvent(new Event('focus'))
    // Goes past the 1000 ms grace period. Its timer finds a file already on the input and leaves
    // the promise pending, so the later change event still delivers it.
    await vi.advanceTimersByTimeAsync(2000)
    opened().dispatchEvent(new Event('change'))
    expect((await answer).map((f) => f.name)).toEqual(['late.jpg'])
  })

  it('answers the double when one is set', async () => {
    const files = [photo('fake.jpg')]
    useMediaDouble({ chooseImage: async () => files })
    // Identity, not equality: the double's answer comes back untouched, without the slicing or
    // compression steps.
    expect(await chooseImage({ count: 1 })).toBe(files)
  })
})

describe('previewImage', () => {
  // A number is clamped to the list, so 7 becomes 2, the last of three. An address is looked up,
  // and a missing one gives -1, raised to 0.
  it.each([
    [1, 1],
    ['https://img/b.jpg', 1],
    ['https://img/missing.jpg', 0],
    [7, 2],
    [undefined, 0],
  ])('current %j starts at %i', async (current, start) => {
    previewImage({ urls: ['https://img/a.jpg', 'https://img/b.jpg', 'https://img/c.jpg'], current })
    // The viewer is imported after previewImage has returned, so the call has to be waited for.
    await vi.waitFor(() => expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ startPosition: start })))
  })

  it('shows nothing for an empty list', async () => {
    previewImage({ urls: [] })
    // A call that must not happen cannot be waited for, so this pause gives a mistaken import time
    // to show itself.
    await new Promise((r) => setTimeout(r, 20))
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('downloads the fetched image under its own name', async () => {
    useFetch(async () => new Response(new Blob(['png'], { type: 'image/png' })))
    const clicked: HTMLAnchorElement[] = []
    // A `function` rather than an arrow, so `this` is the clicked link. The link is removed from
    // the document right after the click, but the kept reference can still be inspected.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await saveImageToPhotosAlbum('https://img.example.com/upload/poster_BIG.png')
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('poster_BIG.png')
    expect(clicked[0].href).toMatch(/^blob:/)
  })

  it('opens the image when it cannot be fetched, but only a web address', async () => {
    useFetch(async () => {
      // The transport turns this into a rejected download, which sends saving down its fallback of
      // opening the address in a new tab.
      throw new TypeError('Failed to fetch')
    })
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await saveImageToPhotosAlbum('https://img.example.com/a.jpg')
    expect(clicked.map((a) => [a.href, a.target])).toEqual([['https://img.example.com/a.jpg', '_blank']])
    await expect(saveImageToPhotosAlbum('javascript:alert(1)')).rejects.toThrow()
    // Still the one link from the first address: the refused one threw before any link was
    // clicked.
    expect(clicked).toHaveLength(1)
  })
})

describe('readFileAsBase64', () => {
  it('reads a data URL', async () => {
    expect(await readFileAsBase64(new Blob(['hi'], { type: 'text/plain' }))).toBe('data:text/plain;base64,aGk=')
  })
})
