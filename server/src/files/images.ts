import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db'
import { refuse } from '../http/errors'
import type { Settings } from '../settings'
import type { FileStore } from './file-store'
import { detectImageType, type ImageType } from './image-type'

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024
const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

export interface CheckedImage {
  bytes: Uint8Array
  type: ImageType
}

export interface ImageDeps {
  db: Db
  files: FileStore
  clock: { now(): number }
}

/** Validates an uploaded file part; call before any write so a refusal leaves nothing behind. */
export async function checkImage(file: File): Promise<CheckedImage> {
  if (file.size > MAX_IMAGE_BYTES) refuse('图片不能超过5MB')
  const bytes = new Uint8Array(await file.arrayBuffer())
  if (bytes.length > MAX_IMAGE_BYTES) refuse('图片不能超过5MB')
  const type = detectImageType(bytes)
  if (type === null) refuse('只支持JPG、PNG或WEBP图片')
  return { bytes, type }
}

export function newFileKey(): string {
  let key = ''
  for (let i = 0; i < 22; i++) key += BASE62[randomInt(62)]
  return key
}

/** Stores a checked image under a new key for the ledger; answers the key. */
export function saveImage(deps: ImageDeps, image: CheckedImage, ledgerId: number): string {
  const key = newFileKey()
  deps.db
    .prepare(
      'INSERT INTO files (key, ledger_id, content_type, size, created) VALUES (?, ?, ?, ?, ?)',
    )
    .run(key, ledgerId, image.type, image.bytes.length, deps.clock.now())
  deps.files.write(key, image.bytes)
  return key
}

/** Deletes an image's row and bytes; a null key is nothing to do. */
export function deleteImage(deps: ImageDeps, key: string | null | undefined): void {
  if (key === null || key === undefined || key === '') return
  deps.db.prepare('DELETE FROM files WHERE key = ?').run(key)
  deps.files.remove(key)
}

/**
 * Runs `deleteRows`, which takes the ledger and with it its image rows, and only then removes the
 * bytes of those images, so a failed deletion leaves every image in place.
 */
export function deleteLedgerImages(
  deps: ImageDeps,
  ledgerId: number,
  deleteRows: () => void,
): void {
  const keys = deps.db
    .prepare<[number], { key: string }>('SELECT key FROM files WHERE ledger_id = ?')
    .all(ledgerId)
  deleteRows()
  for (const { key } of keys) deps.files.remove(key)
}

const DAY_SECONDS = 86_400

function signature(secret: Buffer, key: string, expiry: number): string {
  return createHmac('sha256', secret).update(`${key}:${expiry}`).digest('hex').slice(0, 32)
}

/** The capability URL of an image, valid 24 hours. */
export function signedFileUrl(settings: Settings, key: string, now: number): string {
  const expiry = Math.floor(now / 1000) + DAY_SECONDS
  const s = signature(settings.fileUrlSecret, key, expiry)
  return `${settings.publicOrigin}/files/${key}?e=${expiry}&s=${s}`
}

export function validSignature(
  settings: Settings,
  key: string,
  e: string | undefined,
  s: string | undefined,
  now: number,
): boolean {
  if (e === undefined || s === undefined || !/^\d{1,12}$/.test(e) || !/^[0-9a-f]{32}$/.test(s))
    return false
  const expiry = Number(e)
  if (expiry * 1000 < now) return false
  const expected = Buffer.from(signature(settings.fileUrlSecret, key, expiry))
  return timingSafeEqual(expected, Buffer.from(s))
}
