// Picking pictures from the album or the camera. A hidden file input stands in for the
// platform's picker; picked files become local paths (blob URLs) as the platform's are.

import { registerTempFile, type TempFile } from './files'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** most pictures taken; the rest of a larger pick is dropped */
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface MediaFailure {
  errMsg: string
}

export const CHOOSE_CANCEL: MediaFailure = { errMsg: 'chooseImage:fail cancel' }

/** Longest side of a compressed picture, in pixels. */
const COMPRESSED_SIDE = 1600

/** The file input the picker opens: images only, several when more than one may be taken. */
export function pickerInput(opts: ChooseImageOptions): HTMLInputElement {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = (opts.count ?? 9) > 1
  const sources = opts.sourceType ?? ['album', 'camera']
  // Without capture a phone offers both the camera and the album.
  if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
  input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
  input.setAttribute('data-kit', 'image-picker')
  return input
}

async function compress(file: File): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || file.type === 'image/gif') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

/** Turns picked files into local paths: at most `count`, compressed when only that is asked. */
export async function toTempFiles(files: File[], opts: ChooseImageOptions): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const sizes = opts.sizeType ?? ['original', 'compressed']
  const squeeze = sizes.length > 0 && !sizes.includes('original')
  const picked = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
  const tempFiles: TempFile[] = []
  for (const f of picked) {
    const blob = squeeze ? await compress(f) : f
    const name = blob === f ? f.name : f.name.replace(/\.[^.]*$/, '') + '.jpg'
    tempFiles.push(registerTempFile(blob, name || 'image'))
  }
  return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
}

/**
 * Opens the picker; resolves with the picked pictures, rejects with a cancel failure when the
 * user picks nothing. Call it from the tap itself: browsers open pickers only on a user action.
 */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = pickerInput(opts)
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      if (!files.length) {
        reject(CHOOSE_CANCEL)
        return
      }
      toTempFiles(files, opts).then((r) => (r.tempFiles.length ? resolve(r) : reject(CHOOSE_CANCEL)), () => reject(CHOOSE_CANCEL))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}
