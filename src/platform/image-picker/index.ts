import { Capacitor } from '@capacitor/core'
import { CapacitorImagePicker } from './capacitor'
import { WebImagePicker } from './web'
export { lastSegment } from './last-segment'

/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery'

/** A photo picked on the device: its bytes go into a multipart form as a file part. */
export interface PickedImage {
  /** The last segment of the photo's path: the file name the form sends. */
  readonly name: string
  /** An address the page can show the photo from (and open in the image viewer). */
  readonly path: string
  arrayBuffer(): Promise<ArrayBuffer>
}

export interface ImagePickerService {
  /**
   * Opens the camera or the gallery; the photo comes back as JPEG of `quality` (0–100).
   * Nothing when the user cancels.
   */
  pick(source: ImageSource, quality: number): Promise<PickedImage | undefined>
  /** Whether the camera may be used now, without asking. */
  hasCameraPermission(): Promise<boolean>
  /** Asks the user for the camera; true when it is granted afterwards. */
  requestCameraPermission(): Promise<boolean>
  /** Opens the system's settings page of this app, where a refused permission can be granted. */
  openAppSettings(): Promise<void>
  /** Gives up what a picked photo holds (a web address of its bytes); the photo is not shown again. */
  release(image: PickedImage): void
}

let instance: ImagePickerService | undefined

export function imagePicker(): ImagePickerService {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker()
  return instance
}

/** Replaces the service, for tests and the browser-test build. */
export function installImagePicker(service: ImagePickerService): void {
  instance = service
}

/**
 * The camera may be used: it was allowed already, or the user allows it now. A refusal opens the
 * app's settings page, where it can still be allowed, after `onRefused` told the user why.
 */
export async function checkCameraPermission(
  onRefused: () => void,
  service: ImagePickerService = imagePicker(),
): Promise<boolean> {
  if (await service.hasCameraPermission()) return true
  if (await service.requestCameraPermission()) return true
  onRefused()
  await service.openAppSettings()
  return false
}
