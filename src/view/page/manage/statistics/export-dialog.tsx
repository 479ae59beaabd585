/*
 * Puts a popup over the page once an export has been saved, and hands the file's path to the
 * opener or to WeChat. Both buttons use that one saved file, so a second preview or share exports
 * nothing again.
 */
import { CenterPopup } from 'antd-mobile'
import { FileUtil } from '../../../../core/files'
import { WeChat } from '../../../../core/wechat'
import { modalContainer } from '../../../core/modal-container'
import { showModal } from '../../../core/modal'
import { ToastExtension } from '../../../core/toast'
import '../../../core/dialog.css'
import './statistics.css'

async function share(text: string, path: string): Promise<void> {
  const shared = await WeChat.share({
    kind: 'file',
    path,
    title: text,
    description: '',
    scene: 'session',
  })
  // Any false answer is reported to the user as WeChat not being installed; a true one shows
  // nothing.
  if (!shared) ToastExtension.warn('微信未安装')
}

/**
 * After an export: preview the saved file or send it to a WeChat chat, as often as wanted, until
 * "取消". `text` is shown and is the share's title.
 */
export function showExport(text: string, path: string): Promise<unknown> {
  // Neither action touches `modal`, which is why the popup stays up after a preview or a share.
  // `afterClose` is passed on separately because the popup is still on screen, animating out, when
  // `close()` is called.
  return showModal<unknown>(
    (modal) => (
      <CenterPopup
        visible={modal.visible}
        afterClose={modal.afterClose}
        getContainer={modalContainer}
        destroyOnClose
        role="alertdialog"
      >
        <div className="stat-alert">
          <div className="stat-alert-title">导出成功</div>
          <div className="stat-alert-content">{text}</div>
          <div className="stat-alert-actions">
            <button type="button" onClick={() => void FileUtil.openFile(path)}>
              预览
            </button>
            <button type="button" onClick={() => void share(text, path)}>
              发送微信好友
            </button>
            <button type="button" className="stat-alert-cancel" onClick={() => modal.close()}>
              取消
            </button>
          </div>
        </div>
      </CenterPopup>
    ),
    'dialog',
  )
}
