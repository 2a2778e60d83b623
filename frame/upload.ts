// Pictures leaving the device: UploadImage sends picked files to the API server, uploadToOss puts
// one file into the object storage with a permission that the server signs, and pickOneImage is
// the single-picture field of forms. No storage secret is ever part of the app: the server holds
// it and answers a policy with its signature for one folder and a limited time.

import { chooseImage, type SourceType } from '@kit/media'
import { readFile, tempFileName } from '@kit/files'
import { uploadFile } from '@kit/http'
import { session, SIGN_IN_REFUSED, toEnvelope } from './api'
import { apiUrls } from './apiUrls'
import { isOk } from './codes'
import { ACCEPT_PLATFORM, API_BASE_URL, BASE_URL } from './config'
import { $t } from './i18n'
import { $message } from './message'
import { ask } from './request'
import uploadConfig from './uploadConfig'

export interface UploadResult {
  /** the server's file id */
  id: string | number
  /** the address of the uploaded file, usable as an image source and as a form value */
  path: string
}

/** A picked-file record of the image picker, or a plain local path. */
export type PickedFile = string | { path: string; name?: string; size?: number; type?: string }

export interface UploadFailure {
  errMessage: string
}

export interface UploadImageOptions {
  /**
   * Called once, when every file is done, with the files that were uploaded, in the order they
   * were handed over. A file that failed has no entry, so the list may be shorter or empty.
   */
  complete?: (list: UploadResult[]) => void
  /** Called before complete when a file failed, with the message shown to the user. */
  fail?: (err: UploadFailure) => void
}

/** Where files go when no bucket is configured: the stand-in's own storage. */
export const STANDIN_STORAGE = '/oss/'

/** Validity asked for an upload permission, in seconds; the server may grant less. */
export const PERMISSION_VALIDITY = uploadConfig.timeout

const UPLOAD_FAILED = '图片上传失败'

function failure(msg: string): UploadFailure {
  return { errMessage: $t(msg) }
}

function messageOf(e: unknown): string {
  const m = e && typeof e === 'object' && 'errMessage' in e ? (e as UploadFailure).errMessage : ''
  return m || $t(UPLOAD_FAILED)
}

function pathOf(file: PickedFile): string {
  return typeof file === 'string' ? file : (file?.path ?? '')
}

async function localBlob(path: string): Promise<Blob> {
  if (!path) throw failure('请选择图片')
  try {
    return await readFile(path)
  } catch {
    throw failure('文件读取失败')
  }
}

function authHeader(): Record<string, string> {
  return { 'user-token': session.token(), platform: ACCEPT_PLATFORM }
}

async function uploadOne(file: PickedFile): Promise<UploadResult> {
  const path = pathOf(file)
  const blob = await localBlob(path)
  const sentToken = session.token()
  const name = (typeof file === 'object' && file.name) || tempFileName(path)
  const res = await uploadFile({ url: API_BASE_URL + apiUrls.uploadImage, file: blob, fileName: name, name: 'file', header: authHeader() })
  const env = toEnvelope(res)
  if (sentToken && Number(env.code) === SIGN_IN_REFUSED) session.expired()
  if (!isOk({ data: env })) throw failure(env.msg || UPLOAD_FAILED)
  const row = (Array.isArray(env.data) ? env.data[0] : env.data) as Partial<UploadResult> | null
  if (!row || !row.path || row.id === undefined || row.id === null || row.id === '') throw failure(UPLOAD_FAILED)
  return { id: row.id, path: String(row.path) }
}

async function uploadAll(files: PickedFile | PickedFile[], options: UploadImageOptions): Promise<UploadResult[]> {
  const list = Array.isArray(files) ? files : [files]
  const outcomes = await Promise.allSettled(list.map(uploadOne))
  const done: UploadResult[] = []
  let firstError: unknown = null
  for (const o of outcomes) {
    if (o.status === 'fulfilled') done.push(o.value)
    else firstError ??= o.reason
  }
  if (firstError !== null) {
    const msg = messageOf(firstError)
    $message.info(msg)
    options.fail?.({ errMessage: msg })
  }
  options.complete?.(done)
  return done
}

/**
 * Starts uploading the files to the API server. `complete` is always called, once, so a caller's
 * busy flag never stays set; read entry 0 only when the list has one.
 */
export class UploadImage {
  readonly done: Promise<UploadResult[]>

  constructor(files: PickedFile | PickedFile[], options: UploadImageOptions = {}) {
    this.done = uploadAll(files, options)
  }
}

export interface UploadPermission {
  /** the key id the storage knows the signer by */
  accessid: string
  /** the base64 policy: folder, size limit and expiry */
  policy: string
  signature: string
  /** the folder the permission is good for, ending in "/" */
  dir: string
  /** expiry, in seconds since 1970 */
  expire: number
}

/** Asks the server for a signed permission to upload into one folder. */
export async function requestUploadPermission(folder: string): Promise<UploadPermission> {
  // The upload's caller tells the failure once, so the request itself stays quiet.
  const r = await ask<UploadPermission>('POST', apiUrls.uploadPolicy, { dir: folder, expire: PERMISSION_VALIDITY }, {
    silent: true,
    need: (p) => !!p && !!p.policy && !!p.signature && typeof p.dir === 'string',
  })
  if (r.ok) return r.data
  if (r.reason === 'lost') throw { errMessage: r.msg } satisfies UploadFailure
  throw failure((r.reason === 'refused' && r.msg) || '获取上传凭证失败')
}

export function bucketAddress(): string {
  const root = uploadConfig.uploadImageUrl || BASE_URL + STANDIN_STORAGE
  return root.endsWith('/') ? root : root + '/'
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

/** A fresh object name inside the folder, keeping the file's kind in its extension. */
export function objectKey(dir: string, blob: Blob, name = ''): string {
  const fromName = /\.([a-z0-9]{2,5})$/i.exec(name)?.[1]?.toLowerCase()
  const ext = EXTENSIONS[blob.type] ?? fromName ?? 'jpg'
  const unique = Date.now().toString(36) + Math.random().toString(36).slice(2, 10)
  return dir + unique + '.' + ext
}

/**
 * Uploads one local file into the object storage under the folder and calls `done` with its
 * address. On a failure the user is told, `fail` is called and `done` is not.
 */
export async function uploadToOss(path: string, folder: string, done?: (url: string) => void, fail?: (err: UploadFailure) => void): Promise<string | null> {
  try {
    const blob = await localBlob(path)
    const permission = await requestUploadPermission(folder)
    const key = objectKey(permission.dir, blob, tempFileName(path))
    const bucket = bucketAddress()
    const res = await uploadFile({
      url: bucket,
      file: blob,
      fileName: key.slice(key.lastIndexOf('/') + 1),
      name: 'file',
      formData: {
        key,
        policy: permission.policy,
        OSSAccessKeyId: uploadConfig.OSSAccessKeyId || permission.accessid,
        success_action_status: '200',
        signature: permission.signature,
      },
    })
    if (res.statusCode < 200 || res.statusCode >= 300) throw failure(UPLOAD_FAILED)
    const url = bucket + key
    done?.(url)
    return url
  } catch (e) {
    const msg = messageOf(e)
    $message.info(msg)
    fail?.({ errMessage: msg })
    return null
  }
}

export interface PickOneOptions {
  /** The caller's busy flag: a pick while it is set does nothing. */
  busy: { value: boolean }
  /** The photo search takes its picture from the camera only. */
  sourceType?: SourceType[]
  /** Where entry 0's id and path are stored, under the names given. */
  target?: Record<string, unknown>
  idField?: string
  pathField?: string
  /** The follow-up, run with the uploaded entry. */
  then?: (entry: UploadResult) => void
}

/** The single-picture pick of forms: one picture, uploaded, its id and path stored. */
export async function pickOneImage(opts: PickOneOptions): Promise<UploadResult | null> {
  if (opts.busy.value) return null
  let picked
  try {
    picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: opts.sourceType ?? ['album', 'camera'] })
  } catch {
    return null
  }
  if (opts.busy.value) return null
  opts.busy.value = true
  let list: UploadResult[]
  try {
    list = await new UploadImage(picked.tempFiles.slice(0, 1)).done
  } finally {
    opts.busy.value = false
  }
  const entry = list[0]
  if (!entry) return null
  if (opts.target && opts.idField) opts.target[opts.idField] = entry.id
  if (opts.target && opts.pathField) opts.target[opts.pathField] = entry.path
  opts.then?.(entry)
  return entry
}

