/*
 * Draws a form row whose text lives in a TextController and passes each finished edit through an
 * optional formatter. A change event tells only what the field holds afterwards, so the component
 * remembers the earlier selection itself and takes the earlier text from the controller. Both
 * sides go to the formatter, and its answer is stored and, if it differs from the edit, written
 * back to the field. A composition bypasses this path until it ends.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import type { TextController } from './labeled-input-controller'
import type { EditValue, PrecisionLimitFormatter } from './precision-limit-formatter'

/**
 * Chooses only the on-screen keyboard; which characters are taken is up to the formatter.
 */
export type KeyboardType = 'text' | 'signedDecimal'

export interface LabelInputProps {
  /** Leading element of the field; the caller chooses its text and size. */
  label: ReactNode
  hint?: string
  controller: TextController
  keyboardType?: KeyboardType
  formatter?: PrecisionLimitFormatter
  enabled?: boolean
}

interface Selection {
  start: number
  end: number
}

function selectionOf(input: HTMLInputElement): Selection {
  const end = input.value.length
  return { start: input.selectionStart ?? end, end: input.selectionEnd ?? end }
}

function editValue(text: string, selection: Selection): EditValue {
  return { text, selectionStart: selection.start, selectionEnd: selection.end }
}

/** A form row: the label at the start, the text right-aligned, on white without a border. */
export function LabelInput({
  label,
  hint,
  controller,
  keyboardType = 'text',
  formatter,
  enabled = true,
}: LabelInputProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot)
  const inputRef = useRef<HTMLInputElement>(null)
  // The selection before the edit that is under way: a refused edit puts it back.
  const selectionBefore = useRef<Selection>({ start: text.length, end: text.length })
  // While an input method composes, the field shows its draft; the filter judges the result.
  const [draft, setDraft] = useState<string | null>(null)
  const beforeComposition = useRef<EditValue | null>(null)

  // Listens to the DOM event itself, as React's onBeforeInput is synthesized from other events. At
  // this moment the field still has its old text and caret.
  useEffect(() => {
    const input = inputRef.current
    if (!input) return
    const remember = () => {
      if (beforeComposition.current === null) selectionBefore.current = selectionOf(input)
    }
    input.addEventListener('beforeinput', remember)
    return () => input.removeEventListener('beforeinput', remember)
  }, [])

  const restore = (input: HTMLInputElement, value: EditValue) => {
    // The value goes first, because assigning a different text moves the caret to the end.
    input.value = value.text
    input.setSelectionRange(value.selectionStart, value.selectionEnd)
  }

  const commit = (input: HTMLInputElement, before: EditValue) => {
    const after = editValue(input.value, selectionOf(input))
    const result = formatter ? formatter.formatEditUpdate(before, after) : after
    // Compares by identity: a formatter accepts an edit by returning the very object it was given.
    // If x typed behind the 1 of 1.25 is refused, the field goes from 1x.25 back to 1.25 with the
    // caret at 1.
    if (result === after) {
      controller.text = after.text
    } else {
      controller.text = result.text
      restore(input, result)
    }
  }

  return (
    <div
      className="tv-label-input"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        background: 'white',
      }}
    >
      <span className="tv-label-input-label" style={{ flex: 'none' }}>
        {label}
      </span>
      <input
        ref={inputRef}
        className="tv-label-input-field"
        type="text"
        inputMode={keyboardType === 'signedDecimal' ? 'decimal' : 'text'}
        placeholder={hint}
        disabled={!enabled}
        value={draft ?? text}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          border: 'none',
          outline: 'none',
          background: 'white',
          fontSize: 16,
          padding: 0,
        }}
        onSelect={(event) => {
          if (beforeComposition.current === null) {
            selectionBefore.current = selectionOf(event.currentTarget)
          }
        }}
        onCompositionStart={(event) => {
          beforeComposition.current = editValue(controller.text, selectionOf(event.currentTarget))
          setDraft(event.currentTarget.value)
        }}
        onCompositionEnd={(event) => {
          const before =
            beforeComposition.current ?? editValue(controller.text, selectionBefore.current)
          // While this is set, changes go to the draft and selections are not recorded, so it must
          // be cleared for ordinary typing to work again.
          beforeComposition.current = null
          setDraft(null)
          commit(event.currentTarget, before)
        }}
        onChange={(event) => {
          const input = event.currentTarget
          if (beforeComposition.current !== null) {
            setDraft(input.value)
            return
          }
          // The field already holds the new text, so the old one has to come from the controller.
          commit(input, editValue(controller.text, selectionBefore.current))
          // Read after the commit, so that a refused edit leaves the restored caret here.
          selectionBefore.current = selectionOf(input)
        }}
      />
    </div>
  )
}
