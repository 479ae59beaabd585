import type { ReactNode } from 'react'
import { showPopup } from '../modal'
import './wheels.css'

export interface PickerFrameProps {
  onCancel: () => void
  onOk: () => void
  /** The middle button ("今天", "本周", …); the range and time popups have none. */
  now?: { text: string; onPress: () => void }
  children: ReactNode
}

/** "取消" at the left, the now-button in the middle, "确定" at the right, the wheels below. */
export function PickerFrame({ onCancel, onOk, now, children }: PickerFrameProps) {
  return (
    <div className="tv-picker">
      <div className="tv-picker-buttons">
        <button
          type="button"
          className="tv-picker-button tv-picker-button--cancel"
          onClick={onCancel}
        >
          取消
        </button>
        {now && (
          <button type="button" className="tv-picker-button" onClick={now.onPress}>
            {now.text}
          </button>
        )}
        <button type="button" className="tv-picker-button" onClick={onOk}>
          确定
        </button>
      </div>
      {children}
    </div>
  )
}

/**
 * Opens a picker popup at the bottom over the top page. `content` gets `close(value)` for its own
 * buttons and `cancel()` for "取消"; the popup completes with the value, or nothing when cancelled,
 * tapped outside or closed by the back key.
 */
export function showPicker<T>(
  content: (close: (value: T) => void, cancel: () => void) => ReactNode,
  name = 'picker',
): Promise<T | undefined> {
  return showPopup<{ value: T } | undefined>(
    (close) =>
      content(
        (value) => close({ value }),
        () => close(undefined),
      ),
    { name },
  ).then((result) => result?.value)
}
