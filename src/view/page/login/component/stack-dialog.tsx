import { CenterPopup } from 'antd-mobile'
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react'
import { appNavigator, type ModalHandle } from '../../../../core/routes/navigator'
import { modalContainer } from '../../../core/modal-container'
import { showModal } from '../../../core/modal'

function useIsTop(key: string): boolean {
  return useSyncExternalStore(appNavigator.subscribe, () => appNavigator.top?.key === key)
}

export interface StackDialogProps {
  readonly modal: ModalHandle<unknown>
  /** A tap outside closes the dialog. */
  readonly dismissible: boolean
  readonly padding?: number
  readonly children: ReactNode
  readonly style?: CSSProperties
}

/**
 * A dialog whose links may push pages over it: while a page lies above, the dialog steps aside,
 * keeping what it holds, and comes back when that page is closed.
 */
export function StackDialog({
  modal,
  dismissible,
  padding = 20,
  children,
  style,
}: StackDialogProps) {
  const top = useIsTop(modal.key)
  return (
    <CenterPopup
      visible={modal.visible && top}
      onMaskClick={dismissible ? () => modal.close() : undefined}
      afterClose={modal.afterClose}
      getContainer={modalContainer}
      role="dialog"
    >
      <div style={{ boxSizing: 'border-box', width: '100%', padding, ...style }}>{children}</div>
    </CenterPopup>
  )
}

/** Opens a `StackDialog`; completes when it closes. */
export function showStackDialog(
  content: (close: () => void) => ReactNode,
  options: { dismissible?: boolean; padding?: number; name?: string } = {},
): Promise<unknown> {
  const { dismissible = true, padding, name = 'dialog' } = options
  return showModal<unknown>(
    (modal) => (
      <StackDialog modal={modal} dismissible={dismissible} padding={padding}>
        {content(() => modal.close())}
      </StackDialog>
    ),
    name,
  )
}
