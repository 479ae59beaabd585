import type { PickedImage } from '../../../../platform/image-picker'
import { checkCamera, selectImageSource } from '../../../core/image-source-dialog'

export type { PickedImage } from '../../../../platform/image-picker'

/** The camera permission, asked for when missing; a refusal sends the user to the settings. */
export function _checkPermission(): Promise<boolean> {
  return checkCamera()
}

/**
 * The photo source dialog: "拍照", "相册" or "取消". The picked photo (none after a cancelled
 * pick) goes to `onPicked`; a refused camera leaves the dialog open.
 */
export function selectImage(target: {
  onPicked(image: PickedImage | undefined): void
}): Promise<void> {
  return selectImageSource(
    { className: 'qe-image-source' },
    (image) => target.onPicked(image),
    _checkPermission,
  )
}
