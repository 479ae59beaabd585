import { Button, CenterPopup } from 'antd-mobile'
import {
  checkCameraPermission,
  imagePicker,
  type ImageSource,
  type PickedImage,
} from '../../../../platform/image-picker'
import { showModal } from '../../../core/modal'
import { modalContainer } from '../../../core/modal-container'
import { ToastExtension } from '../../../core/toast'

export type { PickedImage } from '../../../../platform/image-picker'

/** The camera's photos are sent smaller than the gallery's. */
export const JPEG_QUALITY: Readonly<Record<ImageSource, number>> = { camera: 30, gallery: 50 }

/** The camera permission, asked for when missing; a refusal sends the user to the settings. */
export function _checkPermission(): Promise<boolean> {
  return checkCameraPermission(() => ToastExtension.warn('请授权相机权限'))
}

/**
 * The photo source dialog: "拍照", "相册" or "取消". The picked photo (none after a cancelled
 * pick) goes to `onPicked`; a refused camera leaves the dialog open.
 */
export async function selectImage(target: {
  onPicked(image: PickedImage | undefined): void
}): Promise<void> {
  const source = await showModal<ImageSource>(
    (modal) => (
      <CenterPopup
        visible={modal.visible}
        onMaskClick={() => modal.close()}
        afterClose={modal.afterClose}
        getContainer={modalContainer}
        destroyOnClose
        role="dialog"
      >
        <div className="qe-image-source">
          <Button
            block
            color="primary"
            onClick={() =>
              void _checkPermission().then((granted) => {
                if (granted) modal.close('camera')
              })
            }
          >
            拍照
          </Button>
          <Button block color="primary" onClick={() => modal.close('gallery')}>
            相册
          </Button>
          <Button block style={{ '--text-color': '#616161' }} onClick={() => modal.close()}>
            取消
          </Button>
        </div>
      </CenterPopup>
    ),
    'image-source',
  )
  if (source === undefined) return
  target.onPicked(await imagePicker().pick(source, JPEG_QUALITY[source]))
}
