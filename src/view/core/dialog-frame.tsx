import { CenterPopup } from 'antd-mobile'
import type { ReactNode } from 'react'
import type { ModalHandle } from '../../core/routes/navigator'
import { modalContainer } from './modal-container'
import './dialog.css'

export interface CenterDialogProps {
  readonly modal: ModalHandle<never>
  /** A tap outside closes the dialog with nothing; the back key closes it in every case. */
  readonly dismissible?: boolean
  readonly children?: ReactNode
}

/** A dialog in the middle of the screen, drawn by a modal entry of the navigator's stack. */
export function CenterDialog({ modal, dismissible = true, children }: CenterDialogProps) {
  return (
    <CenterPopup
      visible={modal.visible}
      onMaskClick={dismissible ? () => modal.close() : undefined}
      afterClose={modal.afterClose}
      getContainer={modalContainer}
      destroyOnClose
      role="dialog"
    >
      {children}
    </CenterPopup>
  )
}

export interface DialogFrameProps extends CenterDialogProps {
  readonly title: ReactNode
  readonly actions: ReactNode
  /** The page's own class beside `dialog`, for its body's layout. */
  readonly className?: string
}

/** The app's dialog: a centred title, the body, and the buttons in a row at the bottom. */
export function DialogFrame({ title, actions, className, children, ...dialog }: DialogFrameProps) {
  return (
    <CenterDialog {...dialog}>
      <div className={className === undefined ? 'dialog' : `dialog ${className}`}>
        <div className="dialog-title">{title}</div>
        {children}
        <div className="dialog-actions">{actions}</div>
      </div>
    </CenterDialog>
  )
}
