import { Directory, Filesystem } from '@capacitor/filesystem'
import type { ImageCache } from './index'

const FOLDER = 'image-cache'

async function fileName(key: string): Promise<string> {
  // Keys come from the server: hash them so no key can name a path.
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key))
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** On the device the images are files in the app's cache folder, one per key. */
export class CapacitorImageCache implements ImageCache {
  async get(key: string): Promise<Blob | null> {
    try {
      const { data } = await Filesystem.readFile({
        path: `${FOLDER}/${await fileName(key)}`,
        directory: Directory.Cache,
      })
      return typeof data === 'string' ? new Blob([fromBase64(data)]) : data
    } catch {
      return null
    }
  }

  async put(key: string, image: Blob): Promise<void> {
    try {
      await Filesystem.writeFile({
        path: `${FOLDER}/${await fileName(key)}`,
        directory: Directory.Cache,
        data: toBase64(new Uint8Array(await image.arrayBuffer())),
        recursive: true,
      })
    } catch {
      // A full or failing disk only costs a later request.
    }
  }
}
