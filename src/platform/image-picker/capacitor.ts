/*
 * Picks one image from the camera or gallery through the Capacitor plugin, and manages the camera
 * permission. A pick yields a name and a web path at once; the bytes are fetched from that path
 * only when asked for.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { lastSegment } from './last-segment'
import type { ImagePickerService, ImageSource, PickedImage } from './index'

// The plugin rejects a closed camera or gallery with one of these texts, and nothing sets it apart.
const CANCELLED = /cancel|no image picked/i

export class CapacitorImagePicker implements ImagePickerService {
  async pick(source: ImageSource, quality: number): Promise<PickedImage | undefined> {
    let photo
    try {
      photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: true,
        saveToGallery: false,
      })
    } catch (error) {
      // "User cancelled photos app" matches and counts as no choice; any other failure, such as a
      // denied permission, reaches the caller.
      if (error instanceof Error && CANCELLED.test(error.message)) return undefined
      throw error
    }
    const webPath = photo.webPath
    if (webPath === undefined) return undefined
    // The name comes from the native path when there is one, else from the web path.
    return {
      name: lastSegment(photo.path ?? webPath),
      path: webPath,
      async arrayBuffer() {
        const answer = await fetch(webPath)
        return answer.arrayBuffer()
      },
    }
  }

  async hasCameraPermission(): Promise<boolean> {
    const status = await Camera.checkPermissions()
    // Only a full grant counts: a permission not yet asked for gives false, just like a denied
    // one.
    return status.camera === 'granted'
  }

  async requestCameraPermission(): Promise<boolean> {
    const status = await Camera.requestPermissions({ permissions: ['camera'] })
    return status.camera === 'granted'
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    })
  }

  /**
   * Nothing to free: a picked image holds just its path.
   */
  release(): void {}
}
