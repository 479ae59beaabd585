import { Button, type ButtonProps } from 'antd-mobile'
import {
  checkCameraPermission,
  imagePicker,
  type ImageSource,
  type PickedImage,
} from '../../platform/image-picker'
import { CenterDialog } from './dialog-frame'
import { showModal } from './modal'
import { ToastExtension } from './toast'

/** Camera photos are kept smaller than the gallery's. */
export const JPEG_QUALITY: Readonly<Record<ImageSource, number>> = { camera: 30, gallery: 50 }

/** The camera permission, asked for when missing; a refusal warns and opens the app's settings. */
export function checkCamera(): Promise<boolean> {
  return checkCameraPermission(() => ToastExtension.warn('请授权相机权限'))
}

/** How a page draws the dialog's column of buttons. */
export interface ImageSourceLook {
  /** The column's class, laid out by the page. */
  readonly className: string
  readonly fill?: ButtonProps['fill']
}

/**
 * The photo source dialog: "拍照", "相册" or "取消". The picked photo, or none after a cancelled
 * pick, goes to `onPicked`; "取消" picks nothing. A refused camera keeps the dialog open.
 */
export async function selectImageSource(
  look: ImageSourceLook,
  onPicked: (image: PickedImage | undefined) => void,
  checkPermission: () => Promise<boolean> = checkCamera,
): Promise<void> {
  const { className, fill } = look
  const source = await showModal<ImageSource>(
    (modal) => (
      <CenterDialog modal={modal}>
        <div className={className}>
          <Button
            block
            color="primary"
            fill={fill}
            onClick={() =>
              void checkPermission().then((granted) => {
                if (granted) modal.close('camera')
              })
            }
          >
            拍照
          </Button>
          <Button block color="primary" fill={fill} onClick={() => modal.close('gallery')}>
            相册
          </Button>
          <Button
            block
            fill={fill}
            style={{ '--text-color': '#616161' }}
            onClick={() => modal.close()}
          >
            取消
          </Button>
        </div>
      </CenterDialog>
    ),
    'image-source',
  )
  if (source === undefined) return
  onPicked(await imagePicker().pick(source, JPEG_QUALITY[source]))
}
