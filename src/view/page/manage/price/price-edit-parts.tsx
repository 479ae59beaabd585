// The pieces the catalogue editors share: their app bar, form rows and bottom bar.
import { NavBar } from 'antd-mobile'
import type { ReactNode } from 'react'
import { PageExtension } from '../../../../core/routes/page-extension'
import { ForwardGlyph, SvgIcon } from '../../../core/icons'
import './price-edit.css'

export function EditorPage({ children }: { children: ReactNode }) {
  return <div className="editor-page">{children}</div>
}

/** White with blue title and buttons, a faint shadow under it. */
export function EditorBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <NavBar className="editor-bar" back="" right={action} onBack={() => PageExtension.back()}>
      {title}
    </NavBar>
  )
}

/** The scrolling form: rows with blue dividers between them. */
export function EditorBody({ children }: { children: ReactNode }) {
  return <div className="editor-body">{children}</div>
}

export interface EditorRowProps {
  title: string
  subtitle?: string
  /** Shown at the end of the row. */
  trailing?: ReactNode
  onClick?: () => void
}

export function EditorRow({ title, subtitle, trailing, onClick }: EditorRowProps) {
  const content = (
    <>
      <span className="editor-row-text">
        <span className="editor-row-title">{title}</span>
        {subtitle !== undefined && <span className="editor-row-subtitle">{subtitle}</span>}
      </span>
      {trailing !== undefined && <span className="editor-row-trailing">{trailing}</span>}
    </>
  )
  if (onClick === undefined) return <div className="editor-row">{content}</div>
  return (
    <div className="editor-row editor-row--tap" role="button" tabIndex={0} onClick={onClick}>
      {content}
    </div>
  )
}

/** The text buttons at the bottom of the page, spread evenly. */
export function EditorBottomBar({
  actions,
}: {
  actions: ReadonlyArray<{ readonly text: string; readonly onClick: () => void }>
}) {
  return (
    <div className="editor-bottom-bar">
      {actions.map(({ text, onClick }) => (
        <button key={text} type="button" onClick={onClick}>
          {text}
        </button>
      ))}
    </div>
  )
}

export function ArrowIcon() {
  return (
    <SvgIcon size={16}>
      <ForwardGlyph fill="none" stroke="#999" strokeWidth="2" strokeLinecap="round" />
    </SvgIcon>
  )
}

/** The red icon that clears a row's value; it keeps the tap from reaching the row. */
export function ClearButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="editor-clear"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation()
        onClick()
      }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="#f44336" />
        <path d="M8 8l8 8M16 8l-8 8" stroke="white" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  )
}

/**
 * The remark row, only while there is a remark: a tap edits it, the red icon clears it. Read-only
 * pages show it without either.
 */
export function CommentRow({
  comment,
  editable,
  onEdit,
  onClear,
}: {
  comment: string | undefined
  editable: boolean
  onEdit: () => void
  onClear: () => void
}) {
  if (comment === undefined || comment === '') return null
  return (
    <EditorRow
      title="备注"
      subtitle={comment}
      trailing={editable ? <ClearButton label="清除备注" onClick={onClear} /> : undefined}
      onClick={editable ? onEdit : undefined}
    />
  )
}

/** Labels of the form inputs are 18 px. */
export function InputLabel({ text }: { text: string }) {
  return <span style={{ fontSize: 18 }}>{text}</span>
}
