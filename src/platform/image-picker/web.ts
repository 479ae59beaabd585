import { lastSegment } from './last-segment'
import type { ImagePickerService, ImageSource, PickedImage } from './index'

function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (file: File | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true })
    input.addEventListener('cancel', () => finish(undefined), { once: true })
    document.body.append(input)
    input.click()
  })
}

/** The photo as JPEG of `quality`; the file as chosen where the browser cannot draw it. */
async function asJpeg(file: File, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d')
    if (context === null) return file
    context.drawImage(bitmap, 0, 0)
    bitmap.close()
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    )
    return jpeg ?? file
  } catch {
    // Not an image the browser decodes (HEIC on some systems): send it as chosen.
    return file
  }
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.')
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`
}

/** A file chooser; phones' browsers offer their camera for it when asked to capture. */
export class WebImagePicker implements ImagePickerService {
  async pick(source: ImageSource, quality: number): Promise<PickedImage | undefined> {
    const file = await chooseFile(source)
    if (file === undefined) return undefined
    const blob = await asJpeg(file, quality)
    const path = URL.createObjectURL(blob)
    return {
      name: lastSegment(blob === file ? file.name : jpegName(file.name)),
      path,
      arrayBuffer: () => blob.arrayBuffer(),
    }
  }

  // The browser asks for the camera itself when the chooser offers it.
  async hasCameraPermission(): Promise<boolean> {
    return true
  }

  async requestCameraPermission(): Promise<boolean> {
    return true
  }

  async openAppSettings(): Promise<void> {}

  release(image: PickedImage): void {
    if (image.path.startsWith('blob:')) URL.revokeObjectURL(image.path)
  }
}
