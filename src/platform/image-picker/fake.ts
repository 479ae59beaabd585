import type { ImagePickerService, ImageSource, PickedImage } from './index'

/** A photo with fixed bytes, as a picker would give it. */
export function fakeImage(name = 'photo.jpg', bytes = [0xff, 0xd8, 0xff, 0xd9]): PickedImage {
  return {
    name,
    path: `file:///fake/${name}`,
    async arrayBuffer() {
      return new Uint8Array(bytes).buffer
    },
  }
}

/** A picker scripted by the test: what the next pick gives, and how the permission answers. */
export class FakeImagePicker implements ImagePickerService {
  /** The next pick's photo; undefined is a cancelled pick. */
  next: PickedImage | undefined = fakeImage()
  cameraGranted = true
  /** What a request for the camera answers. */
  grantOnRequest = true
  readonly picks: Array<{ source: ImageSource; quality: number }> = []
  readonly released: PickedImage[] = []
  permissionRequests = 0
  settingsOpened = 0

  async pick(source: ImageSource, quality: number): Promise<PickedImage | undefined> {
    this.picks.push({ source, quality })
    return this.next
  }

  async hasCameraPermission(): Promise<boolean> {
    return this.cameraGranted
  }

  async requestCameraPermission(): Promise<boolean> {
    this.permissionRequests += 1
    this.cameraGranted = this.grantOnRequest
    return this.cameraGranted
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1
  }

  release(image: PickedImage): void {
    this.released.push(image)
  }
}
