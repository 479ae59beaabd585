/*
 * Modal dialog for editing or adding one fund of a bill. The inputs are bound to controllers that
 * live in the BillCycleLogic, so the buttons pass no values along: they call onUpdate or
 * onDeleteFund on the logic and close the modal once the promise is fulfilled. Which fund is meant
 * must already be settled in the logic when showForm is called.
 */
import { Button } from 'antd-mobile'
import { DialogFrame } from '../../../core/dialog-frame'
import { LabelInput } from '../../../core/labeled-input'
import { showModal } from '../../../core/modal'
import { PrecisionLimitFormatter } from '../../../core/precision-limit-formatter'
import type { BillCycleLogic } from './bill-cycle-logic'
import './bill-cycle.css'

/** The fund form over the controller's two fields; a refused or failed save keeps it open. */
export function showForm(logic: BillCycleLogic): Promise<unknown> {
  // Read once, outside the render callback, so the title, the delete button and the label of the
  // confirm button stay the same while this dialog is open, even if fundIndex changes meanwhile.
  const editing = logic.fundIndex !== undefined
  return showModal<unknown>(
    (modal) => (
      <DialogFrame
        modal={modal}
        className="bill-form"
        title={editing ? '编辑款项' : '添加款项'}
        actions={
          <>
            <Button
              className="dialog-cancel dialog-cancel--grey"
              fill="outline"
              onClick={() => modal.close()}
            >
              取消
            </Button>
            {editing && (
              <Button
                className="bill-form-delete"
                color="danger"
                fill="outline"
                onClick={() => void logic.onDeleteFund().then(() => modal.close())}
              >
                删除
              </Button>
            )}
            <Button
              className="dialog-ok"
              color="primary"
              fill="solid"
              onClick={() =>
                void logic.onUpdate().then((saved) => {
                  // A falsy result keeps the dialog open, and a rejection skips this callback
                  // altogether. Deleting reports no such result, so it closes whenever its promise
                  // is fulfilled.
                  if (saved) modal.close()
                })
              }
            >
              {editing ? '保存' : '添加'}
            </Button>
          </>
        }
      >
        <div className="bill-form-fields">
          <LabelInput label="名称" hint="请输入款项名称" controller={logic.nameController} />
          <div className="bill-form-divider" />
          <LabelInput
            label="金额"
            hint="请输入金额"
            controller={logic.moneyController}
            keyboardType="signedDecimal"
            formatter={PrecisionLimitFormatter.amount}
          />
          <div className="bill-form-divider" />
        </div>
      </DialogFrame>
    ),
    'dialog',
  )
}
