/*
 * Page for creating a ledger: a name field, two type rows that act as radio buttons, and a create
 * button in the bar. BaseView builds the LedgerCreateLogic, which holds all input, so the view
 * itself is stateless. Typing and tapping call its change handlers, and the button runs onSubmit
 * inside logic.lock.
 */
import { Divider, Input, Radio } from 'antd-mobile'
import { LedgerType } from '../../../../core/entity/ledger-type'
import { BaseView } from '../../../core/base-view'
import { Button } from '../../../core/button'
import { AppBar } from './app-bar'
import { barLeading } from './ledger-drawer'
import { LEDGER_NAME_MAX, LedgerCreateLogic } from './ledger-create-logic'
import './ledger-create.css'

/**
 * The view places the two entries by index with a divider between them, so a third entry would not
 * show up by itself. The constant tuple type lets each entry be spread into TypeRow as its props.
 */
const CHOICES = [
  { type: LedgerType.personal, subtitle: '仅可记单人的数据' },
  { type: LedgerType.member, subtitle: '记录多个人的数据' },
] as const

function TypeRow({
  logic,
  type,
  subtitle,
}: {
  logic: LedgerCreateLogic
  type: LedgerType
  subtitle: string
}) {
  // Derived from the logic on each render, so choosing one row clears the other. The Radio mirrors
  // this value; the choice itself is made by the click handler of the row.
  const checked = logic.ledgerType === type
  return (
    <div
      className="ledger-type-row"
      role="radio"
      aria-checked={checked}
      onClick={() => logic.onChangeLedgerType(type)}
    >
      <div className="ledger-type-text">
        <div className="ledger-type-title">
          <span>{type.label}</span>
          <span className="ledger-type-count">{logic.countText(type)}</span>
        </div>
        <div className="ledger-type-subtitle">{subtitle}</div>
      </div>
      <Radio checked={checked} />
    </div>
  )
}

function LedgerCreateView({ logic }: { logic: LedgerCreateLogic }) {
  // Spread into AppBar as onMenu and canBack. With the home page below, onMenu is undefined and
  // the back arrow shows; otherwise the menu button takes its place.
  const drawer = barLeading(logic.entry)
  return (
    <div className="ledger-page ledger-create">
      <AppBar
        title="新建账本"
        {...drawer}
        right={Button.actionBtn('创建', () => void logic.lock(() => logic.onSubmit()))}
      />
      <div className="ledger-page-body ledger-create-body">
        <label className="ledger-name-label" htmlFor="ledger-name">
          账本名
        </label>
        <div className="ledger-name-field">
          <Input
            id="ledger-name"
            value={logic.name}
            placeholder="请输入账本名"
            maxLength={LEDGER_NAME_MAX}
            autoFocus
            onChange={(text) => logic.onChangeName(text)}
          />
        </div>
        <TypeRow logic={logic} {...CHOICES[0]} />
        <Divider className="ledger-type-divider" />
        <TypeRow logic={logic} {...CHOICES[1]} />
      </div>
    </div>
  )
}

export default function LedgerCreatePage() {
  return (
    <BaseView
      init={() => new LedgerCreateLogic()}
      view={(logic) => <LedgerCreateView logic={logic} />}
    />
  )
}
