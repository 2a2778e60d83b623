// Local files of the web build: picked pictures and exported drawings are blobs, addressed by
// object URLs as the platform's temporary file paths are.

const files = new Map<string, { blob: Blob; name: string }>()

export interface TempFile {
  path: string
  name: string
  size: number
  type: string
}

export function registerTempFile(blob: Blob, name = 'file'): TempFile {
  const path = URL.createObjectURL(blob)
  files.set(path, { blob, name })
  return { path, name, size: blob.size, type: blob.type }
}

export function tempFileName(path: string): string {
  return files.get(path)?.name ?? path.split('/').pop()?.split('?')[0] ?? 'file'
}

/** The bytes behind a local path, or behind an address the app may read. */
export async function readFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known.blob
  const res = await fetch(path)
  if (!res.ok) throw new Error('文件读取失败')
  return res.blob()
}

export function releaseTempFile(path: string) {
  if (!files.has(path)) return
  files.delete(path)
  URL.revokeObjectURL(path)
}
