import type { ReactNode } from 'react'
import { SvgIcon } from '../../../core/icons'
import './calculator-keyboard.css'

export interface CalculatorKeyboardProps {
  /** "清空" */
  onClear?: () => void
  /** "保存" */
  onOk?: () => void
  /** "撤回" */
  onRetract?: () => void
  /** "=" */
  onSolve?: () => void
  /** Every other key, with its text: a digit, "." or an operator. */
  onExpression?: (key: string) => void
}

/** The keys column by column, left to right, each from top to bottom. */
const KEY_COLUMNS: readonly (readonly string[])[] = [
  ['+', '-', '×', '÷'],
  ['1', '4', '7', '清空'],
  ['2', '5', '8', '0'],
  ['3', '6', '9', '.'],
  ['撤回', '=', '保存'],
]

/** What a tap on `key` calls; a key whose action is missing does nothing. */
export function keyAction(key: string, actions: CalculatorKeyboardProps): (() => void) | undefined {
  switch (key) {
    case '撤回':
      return actions.onRetract
    case '保存':
      return actions.onOk
    case '清空':
      return actions.onClear
    case '=':
      return actions.onSolve
    default: {
      const { onExpression } = actions
      return onExpression && (() => onExpression(key))
    }
  }
}

function BackspaceIcon() {
  return (
    <SvgIcon size={26} line={1.8}>
      <path d="M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12z" />
      <path d="M11 9l6 6M17 9l-6 6" />
    </SvgIcon>
  )
}

function keyClass(key: string): string {
  if (key === '保存') return 'calc-key calc-key--ok'
  if (key === '清空') return 'calc-key calc-key--small'
  return 'calc-key'
}

/** The quantity entry page's keypad; it lays out the keys and reports taps, nothing more. */
export function CalculatorKeyboard(actions: CalculatorKeyboardProps) {
  const _rc = (key: string): ReactNode => {
    const action = keyAction(key, actions)
    return (
      <button
        key={key}
        type="button"
        className={keyClass(key)}
        aria-label={key}
        onClick={() => action?.()}
      >
        {key === '撤回' ? <BackspaceIcon /> : key}
      </button>
    )
  }
  return (
    <div className="calc-keyboard" role="group" aria-label="键盘">
      {KEY_COLUMNS.map((keys, column) => (
        <div className="calc-column" key={column}>
          {keys.map(_rc)}
        </div>
      ))}
    </div>
  )
}
