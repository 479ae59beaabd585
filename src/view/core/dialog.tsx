import { Button, Input } from 'antd-mobile'
import { useEffect, useState, type ReactNode } from 'react'
import { appNavigator, type ModalHandle } from '../../core/routes/navigator'
import { DialogFrame } from './dialog-frame'
import { showModal } from './modal'
import './dialog.css'

export interface ConfirmOptions {
  /** A tap outside closes the dialog without `onOk`. */
  readonly barrierDismissible?: boolean
  /** The back key closes the dialog without `onOk`; true unless said otherwise. */
  readonly backDismissible?: boolean
  readonly hasCancel?: boolean
  readonly okText?: string
}

export interface InputDialogOptions {
  readonly okText?: string
}

/** Keeps the modal of `modalKey` open when the back key is pressed. */
function KeepOnBack({ modalKey }: { modalKey: string }) {
  useEffect(() => appNavigator.guardBack(modalKey, () => true), [modalKey])
  return null
}

/** Closes the dialog an OK handler belongs to. */
export type CloseDialog = () => void

function InputDialog({
  modal,
  title,
  hint,
  initialText,
  okText,
  onOk,
}: {
  modal: ModalHandle<unknown>
  title: string
  hint: string
  initialText: string
  okText: string
  onOk: (text: string, close: CloseDialog) => unknown
}) {
  const [text, setText] = useState(initialText)
  const ok = () => void onOk(text.trim(), () => modal.close())
  return (
    <DialogFrame
      modal={modal}
      dismissible
      title={title}
      actions={
        <>
          <Button
            className="dialog-cancel dialog-cancel--grey"
            fill="outline"
            onClick={() => modal.close()}
          >
            取消
          </Button>
          <Button className="dialog-ok" color="primary" fill="solid" onClick={ok}>
            {okText}
          </Button>
        </>
      }
    >
      <div className="dialog-field">
        <Input value={text} placeholder={hint} onChange={setText} onEnterPress={ok} />
      </div>
    </DialogFrame>
  )
}

/**
 * The app's two dialogs. Their OK handlers validate, make their request and close the dialog
 * themselves (with the `close` they are given, or the back navigation), so a refused input or a
 * failed request leaves the dialog open with what the user typed.
 */
export const DialogExtension = {
  /** A question with "取消" and an OK button; completes with the value the dialog closed with. */
  confirm(
    onOk: (close: CloseDialog) => unknown,
    content: ReactNode,
    {
      barrierDismissible = true,
      backDismissible = true,
      hasCancel = true,
      okText = '确定',
    }: ConfirmOptions = {},
  ): Promise<unknown> {
    return showModal<unknown>(
      (modal) => (
        <DialogFrame
          modal={modal}
          dismissible={barrierDismissible}
          title={content}
          actions={
            <>
              {!backDismissible && <KeepOnBack modalKey={modal.key} />}
              {hasCancel && (
                <Button className="dialog-cancel" fill="outline" onClick={() => modal.close()}>
                  取消
                </Button>
              )}
              <Button
                className="dialog-ok"
                color="primary"
                fill="solid"
                onClick={() => void onOk(() => modal.close())}
              >
                {okText}
              </Button>
            </>
          }
        />
      ),
      'dialog',
    )
  },

  /** A one-line text field; `onOk` gets the text without leading and trailing blanks. */
  async inputDialog(
    hint: string,
    text: string,
    onOk: (text: string, close: CloseDialog) => unknown,
    title: string,
    { okText = '保存' }: InputDialogOptions = {},
  ): Promise<void> {
    await showModal<unknown>(
      (modal) => (
        <InputDialog
          modal={modal}
          title={title}
          hint={hint}
          initialText={text}
          okText={okText}
          onOk={onOk}
        />
      ),
      'dialog',
    )
  },
}
