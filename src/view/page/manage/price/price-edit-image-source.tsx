import type { PickedImage } from '../../../../platform/image-picker'
import { selectImageSource } from '../../../core/image-source-dialog'

/**
 * The photo source dialog, its buttons plain text: the picked photo, or none after a cancelled
 * pick, goes to `onPicked`; a refused camera keeps the dialog open and sends the user to the
 * settings.
 */
export function selectImage(onPicked: (image: PickedImage | undefined) => void): Promise<void> {
  return selectImageSource({ className: 'price-edit-source', fill: 'none' }, onPicked)
}
