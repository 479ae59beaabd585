import './bottom-action.css'

/** The one text button fixed under a page's body ("导出", "查询"). */
export function BottomAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className="bottom-action-bar">
      <button type="button" className="bottom-action" onClick={onTap}>
        {label}
      </button>
    </div>
  )
}
