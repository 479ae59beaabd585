/*
 * Asks for a file name and the statistics types to export, then hands both to the caller's
 * handler. Name and choice are the dialog's own state, starting from the default name with nothing
 * chosen, and are checked by `exportRefusal` when 导出 is pressed. An accepted answer does not close
 * the dialog by itself: the handler receives a `close` function and decides when to call it.
 */
import { Button, Input } from 'antd-mobile'
import { useState } from 'react'
import type { StatisticsPrincipalType } from '../../../../core/entity'
import type { ModalHandle } from '../../../../core/routes/navigator'
import { DialogFrame } from '../../../core/dialog-frame'
import { showModal } from '../../../core/modal'
import { ToastExtension } from '../../../core/toast'
import { exportRefusal } from './statistics-rules'
import './statistics.css'

/** Gets the chosen types in the order they were picked and the trimmed file name. */
export type ExportHandler = (
  types: readonly StatisticsPrincipalType[],
  name: string,
  close: () => void,
) => void

function ExportTypeDialog({
  modal,
  types,
  defaultName,
  onExport,
}: {
  modal: ModalHandle<unknown>
  types: readonly StatisticsPrincipalType[]
  defaultName: string
  onExport: ExportHandler
}) {
  const [name, setName] = useState(defaultName)
  const [chosen, setChosen] = useState<readonly StatisticsPrincipalType[]>([])
  // A type is removed where it stands or added at the end, which keeps the order of picking: A, B,
  // then A twice more gives B, A. Types are matched by reference, so `types` must hold the same
  // objects between draws.
  const toggle = (type: StatisticsPrincipalType) =>
    setChosen((old) => (old.includes(type) ? old.filter((t) => t !== type) : [...old, type]))
  const ok = () => {
    // Trimmed once, so the name checked is exactly the name handed over: " May " is judged and
    // exported as "May".
    const trimmed = name.trim()
    const refusal = exportRefusal(trimmed, chosen)
    // A refusal returns early, keeping the typed name and the chosen chips for another try.
    if (refusal !== undefined) {
      ToastExtension.warn(refusal)
      return
    }
    onExport(chosen, trimmed, () => modal.close())
  }
  // Chips stay in the order of `types` whatever the order of picking, and are keyed by `code`,
  // which must differ between types.
  return (
    <DialogFrame
      modal={modal}
      title="导出选项"
      actions={
        <>
          <Button className="dialog-cancel" fill="outline" onClick={() => modal.close()}>
            取消
          </Button>
          <Button className="dialog-ok" color="primary" fill="solid" onClick={ok}>
            导出
          </Button>
        </>
      }
    >
      <div className="dialog-field stat-export-field">
        <Input value={name} placeholder="请输入文件名" onChange={setName} aria-label="文件名" />
      </div>
      <div className="stat-export-chips">
        {types.map((type) => (
          <button
            key={type.code}
            type="button"
            className={chosen.includes(type) ? 'stat-chip stat-chip--on' : 'stat-chip'}
            aria-pressed={chosen.includes(type)}
            onClick={() => toggle(type)}
          >
            {type.label}
          </button>
        ))}
      </div>
    </DialogFrame>
  )
}

/** The export options: a file name and the tabs to export, each chosen by its chip. */
export function showExportTypeDialog(
  types: readonly StatisticsPrincipalType[],
  defaultName: string,
  onExport: ExportHandler,
): Promise<unknown> {
  return showModal<unknown>(
    (modal) => (
      <ExportTypeDialog modal={modal} types={types} defaultName={defaultName} onExport={onExport} />
    ),
    'dialog',
  )
}
