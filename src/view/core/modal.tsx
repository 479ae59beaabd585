import { Popup } from 'antd-mobile'
import type { CSSProperties, ReactNode } from 'react'
import { appNavigator, type ModalRender } from '../../core/routes/navigator'
import { modalContainer } from './modal-container'

/**
 * Puts a modal on the navigator's stack above everything; the back key closes it like a page.
 * Completes with the value it is closed with, nothing when dismissed.
 */
export function showModal<T>(render: ModalRender<T>, name = 'modal'): Promise<T | undefined> {
  return appNavigator.pushModal(render, name)
}

export interface PopupOptions {
  /** A tap outside dismisses the popup (with nothing); true unless said otherwise. */
  readonly dismissible?: boolean
  readonly bodyStyle?: CSSProperties
  readonly name?: string
}

/**
 * A popup from the bottom of the screen. Its content closes it with a value through `close`;
 * a tap outside or the back key dismisses it with nothing.
 */
export function showPopup<T>(
  content: (close: (value: T) => void) => ReactNode,
  options: PopupOptions = {},
): Promise<T | undefined> {
  const { dismissible = true, bodyStyle, name = 'popup' } = options
  return showModal<T>(
    (modal) => (
      <Popup
        visible={modal.visible}
        onMaskClick={dismissible ? () => modal.close() : undefined}
        afterClose={modal.afterClose}
        getContainer={modalContainer}
        bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, ...bodyStyle }}
        destroyOnClose
      >
        {content((value) => modal.close(value))}
      </Popup>
    ),
    name,
  )
}
