// Image uploads: pick images and send them one after another as multipart "file".
import { chooseImage } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getStorage } from '@/platform/storage'
import { APP_TYPE, APP_TYPE_NAME, uploadToServer, type Envelope, type RequestData } from '@/core/request'
import { showToast } from './feedback'

export interface UploadParams {
  /** The upload type: "/api/upload/" + path, unless an upload path is given */
  path: string
  [field: string]: unknown
}

type PicReply = Envelope<{ pic_path?: string } | null>

function target(type: string, uploadPath?: string): string {
  return uploadPath ? uploadPath : `/api/upload/${type}`
}

async function send(file: Blob, form: RequestData, type: string, uploadPath?: string): Promise<PicReply> {
  // the native picker's file type; a browser upload has no use for it
  const { fileType: _fileType, ...fields } = form
  return uploadToServer<{ pic_path?: string } | null>(target(type, uploadPath), file, fields)
}

function storedPath(reply: PicReply): string | null {
  return reply.code >= 0 && reply.data && typeof reply.data.pic_path === 'string' ? reply.data.pic_path : null
}

/** Uploads one file; resolves with the stored path, rejects with "error" when the server refuses. */
export async function upload_file_server(
  file: Blob,
  form: RequestData,
  type: string,
  uploadPath?: string,
  callback?: (path: string) => void,
): Promise<string> {
  const path = storedPath(await send(file, form, type, uploadPath))
  if (path === null) throw new Error('error')
  callback?.(path)
  return path
}

/**
 * Lets the shopper pick up to `count` images and uploads them in the order picked.
 * Resolves with the stored paths, or null when picking failed or a file was refused; in those
 * cases the indicator is hidden and the shopper is told, and the callback is not called.
 */
export async function upload(
  count: number,
  params: UploadParams,
  callback?: (paths: string[]) => void,
  uploadPath?: string,
): Promise<string[] | null> {
  const token = getStorage<string>('token')
  const form: RequestData = { token: token || '', app_type: APP_TYPE, app_type_name: APP_TYPE_NAME, ...params }
  let files: File[]
  try {
    files = await chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  } catch (e) {
    hideLoading()
    // backing out of the picker is the shopper's choice, not a failure to report
    if (!(e instanceof Error && e.message === 'cancel')) showToast({ title: '上传失败' })
    return null
  }
  if (!files.length) return null
  showLoading({ title: '图片上传中', mask: true })
  const paths: string[] = []
  for (const file of files) {
    const reply = await send(file, form, params.path, uploadPath)
    const path = storedPath(reply)
    if (path === null) {
      hideLoading()
      showToast({ title: reply.code < 0 && reply.message ? reply.message : '上传失败' })
      return null
    }
    paths.push(path)
  }
  hideLoading()
  showToast({ title: '上传成功' })
  callback?.(paths)
  return paths
}
