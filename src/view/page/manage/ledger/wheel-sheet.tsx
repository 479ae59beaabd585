import { PickerView, Popup } from 'antd-mobile'
import { useState } from 'react'
import { showModal } from '../../../core/modal'
import { modalContainer } from '../../../core/modal-container'
import './ledger-pages.css'

/** Closes the sheet an OK handler belongs to. */
export type CloseSheet = () => void

export interface WheelSheetOptions {
  readonly labels: readonly string[]
  /** The row the wheel starts at. */
  readonly start: number
  /**
   * "确定" with the chosen row. The handler closes the sheet itself, so a refused or failed change
   * leaves the sheet open on the user's choice.
   */
  readonly onOk: (index: number, close: CloseSheet) => unknown
  readonly name?: string
}

function WheelSheet({
  labels,
  start,
  onOk,
  visible,
  close,
  afterClose,
}: Omit<WheelSheetOptions, 'name'> & {
  visible: boolean
  close: () => void
  afterClose: () => void
}) {
  const [index, setIndex] = useState(Math.max(0, Math.min(start, labels.length - 1)))
  const columns = [labels.map((label, value) => ({ label, value }))]
  return (
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={afterClose}
      getContainer={modalContainer}
      destroyOnClose
    >
      <div className="wheel-sheet">
        <div className="wheel-sheet-buttons">
          <button type="button" className="wheel-sheet-cancel" onClick={close}>
            取消
          </button>
          <button type="button" className="wheel-sheet-ok" onClick={() => void onOk(index, close)}>
            确定
          </button>
        </div>
        <PickerView
          className="wheel-sheet-wheel"
          columns={columns}
          value={[index]}
          onChange={([value]) => {
            if (typeof value === 'number') setIndex(value)
          }}
        />
      </div>
    </Popup>
  )
}

/** A white bottom sheet with one wheel of texts under "取消" and "确定". */
export function showWheelSheet({ name = 'wheel', ...options }: WheelSheetOptions): Promise<void> {
  return showModal<void>(
    (modal) => (
      <WheelSheet
        {...options}
        visible={modal.visible}
        close={() => modal.close()}
        afterClose={modal.afterClose}
      />
    ),
    name,
  ).then(() => undefined)
}
