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

/** Camera photos are kept smaller than the gallery's. */
export const JPEG_QUALITY: Readonly<Record<ImageSource, number>> = { camera: 30, gallery: 50 }

/**
 * The photo source dialog: "拍照", "相册" or "取消". The picked photo, or none after a cancelled
 * pick, goes to `onPicked`; a refused camera keeps the dialog open and sends the user to the
 * settings.
 */
export async function selectImage(onPicked: (image: PickedImage | undefined) => void) {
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
        <div className="price-edit-source">
          <Button
            block
            color="primary"
            fill="none"
            onClick={() =>
              void checkCameraPermission(() => ToastExtension.warn('请授权相机权限')).then(
                (granted) => {
                  if (granted) modal.close('camera')
                },
              )
            }
          >
            拍照
          </Button>
          <Button block color="primary" fill="none" onClick={() => modal.close('gallery')}>
            相册
          </Button>
          <Button
            block
            fill="none"
            className="price-edit-source-cancel"
            onClick={() => modal.close()}
          >
            取消
          </Button>
        </div>
      </CenterPopup>
    ),
    'image-source',
  )
  if (source === undefined) return
  onPicked(await imagePicker().pick(source, JPEG_QUALITY[source]))
}
