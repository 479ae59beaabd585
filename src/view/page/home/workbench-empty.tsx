import { PageExtension } from '../../../core/routes/page-extension'
import empty from '../../../assets/img/mix/empty.svg'

/** The picture and the way to the member list when a workbench has no rows. */
export function WorkbenchEmpty({ text }: { text: string }) {
  return (
    <div className="wb-empty">
      <img src={empty} alt="" />
      <button
        type="button"
        className="wb-empty-btn"
        onClick={() => void PageExtension.forward('/member/list')}
      >
        {text}
        <span>去创建</span>
      </button>
    </div>
  )
}
