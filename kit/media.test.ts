/*
 * Takes the picker in three parts: the attributes of the file input, the turning of files into
 * local paths, and the cancel path of `chooseImage`. Files and events are made by hand, so no
 * native picker has to be answered.
 */
import { describe, expect, it } from 'vitest'
import { readFile } from './files'
import { CHOOSE_CANCEL, chooseImage, pickerInput, toTempFiles } from './media'

describe('image picker', () => {
  it.each([
    [{ count: 1, sourceType: ['camera'] as const }, false, 'environment'],
    [{ count: 6, sourceType: ['album', 'camera'] as const }, true, null],
    [{ count: 3, sourceType: ['album'] as const }, true, null],
  ])('opens a picture input for %j', (opts, multiple, capture) => {
    const input = pickerInput({ ...opts, sourceType: [...opts.sourceType] })
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    // A missing attribute reads as null, which is expected whenever the album is among the
    // sources.
    expect(input.getAttribute('capture')).toBe(capture)
  })

  it('answers local paths of the picked pictures, at most count of them, and skips other files', async () => {
    const file = (name: string, type: string) => new File([new Uint8Array([1, 2, 3])], name, { type })
    // Filtering comes before the cut to `count`: the PDF takes no slot, so `b.jpg` is second and
    // `c.jpg` is dropped. Asking for `original` skips compression, which keeps the names and the 3
    // bytes.
    const r = await toTempFiles([file('a.png', 'image/png'), file('x.pdf', 'application/pdf'), file('b.jpg', 'image/jpeg'), file('c.jpg', 'image/jpeg')], { count: 2, sizeType: ['original'] })
    expect(r.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.jpg'])
    expect(r.tempFilePaths).toEqual(r.tempFiles.map((f) => f.path))
    expect((await readFile(r.tempFilePaths[0])).size).toBe(3)
  })

  it('cancelling answers a cancel error and takes the input away', async () => {
    const pick = chooseImage({ count: 1 })
    // No waiting is needed, as `chooseImage` attaches the input before it returns.
    const input = document.querySelector('[data-kit="image-picker"]')!
    input.dispatchEvent(new Event('cancel'))
    await expect(pick).rejects.toEqual(CHOOSE_CANCEL)
    expect(document.querySelector('[data-kit="image-picker"]')).toBeNull()
  })
})
