// The object storage the uploader writes to. Only the bucket address and the key id are build
// settings: every VITE_ value ends up inside the app, so the secret that signs an upload is
// never one of them. The server hands out the signed upload permission instead.

export const uploadImageUrl = import.meta.env.VITE_OSS_BUCKET_URL ?? ''
export const OSSAccessKeyId = import.meta.env.VITE_OSS_ACCESS_KEY_ID ?? ''
/** Validity of an upload permission, in seconds. */
export const timeout = 87600

export default { uploadImageUrl, OSSAccessKeyId, timeout }
