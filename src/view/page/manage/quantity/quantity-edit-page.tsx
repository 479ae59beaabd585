/*
 * Draws the entry page from a QuantityEditLogic: a bar with the date, the amount and price, one
 * row for each optional field that is set, the photo, a toolbar and the keypad. The components
 * hold no state of their own; they read the logic's fields while rendering and pass taps to its
 * methods, which change the fields and then call update(). Create and edit mode share the same
 * tree, and differ in the delete button and the "再记" action. Clear and remove buttons sit inside
 * tappable areas, so they stop their click from reaching the area around them.
 */
import { NavBar, SpinLoading } from 'antd-mobile'
import type { ReactNode } from 'react'
import { PageExtension } from '../../../../core/routes/page-extension'
import { BaseView } from '../../../core/base-view'
import { DatePickerLabel } from '../../../core/date_picker'
import { DialogExtension } from '../../../core/dialog'
import { NetworkImage } from '../../../core/network-image'
import { CalculatorKeyboard } from './calculator-keyboard'
import {
  AddCircleIcon,
  BookmarkIcon,
  ClearIcon,
  ClockIcon,
  DeleteIcon,
  NoteIcon,
  PhotoIcon,
  TimerIcon,
} from './quantity-edit-icons'
import { selectImage } from './quantity-edit-image'
import { QuantityEditLogic } from './quantity-edit-logic'
import './quantity-edit.css'

const BLUE = '#2196f3'

/**
 * The removal runs inside the logic's lock, as saving does, and its promise is returned to the
 * dialog so that the dialog can wait for it.
 */
function confirmDelete(logic: QuantityEditLogic): void {
  // The dialog stays open while the request runs; a saved delete closes it and the page.
  void DialogExtension.confirm(() => logic.lock(() => logic.onRemove()), '确认删除吗？')
}

/**
 * A new record has nothing stored to delete, so the delete button is left out in create mode. The
 * date in the middle can be changed in both modes.
 */
function AppBar({ logic }: { logic: QuantityEditLogic }) {
  const right = logic.isCreate ? null : (
    <button
      type="button"
      className="qe-bar-action"
      aria-label="删除"
      onClick={() => confirmDelete(logic)}
    >
      <DeleteIcon />
    </button>
  )
  return (
    <NavBar className="qe-bar" back="" right={right} onBack={() => PageExtension.back()}>
      <DatePickerLabel value={logic.date} onChange={(date) => logic.onChangeDate(date)} />
    </NavBar>
  )
}

/**
 * One labelled line of the page. Without onTap it is plain text with no button role, as the member
 * row is; without onClear it has no clear button. A caller that passes onClear should pass
 * clearLabel too, because the button shows just an icon and has no other name.
 */
function Row({
  title,
  children,
  onTap,
  onClear,
  clearLabel,
  className = '',
}: {
  title: ReactNode
  children: ReactNode
  onTap?: () => void
  onClear?: () => void
  clearLabel?: string
  className?: string
}) {
  return (
    <div className={`qe-row ${className}`} onClick={onTap} role={onTap ? 'button' : undefined}>
      <div className="qe-row-title">{title}</div>
      <div className="qe-row-value">{children}</div>
      {onClear && (
        <button
          type="button"
          className="qe-row-clear"
          aria-label={clearLabel}
          onClick={(event) => {
            // The clear button lies inside the row, so without this the click would also run onTap
            // and open the picker for the value being cleared.
            event.stopPropagation()
            onClear()
          }}
        >
          <ClearIcon />
        </button>
      )}
    </div>
  )
}

/**
 * Shows the calculator's text as typed, such as 2+3, until it is solved. It is a read-only textbox
 * because input comes from the keypad and not from the device's keyboard.
 */
function AmountField({ logic }: { logic: QuantityEditLogic }) {
  return (
    <div className="qe-amount" role="textbox" aria-readonly="true" aria-label="数量">
      <span className="qe-amount-text" data-testid="amount">
        {logic.amt}
      </span>
      <span className="qe-amount-unit">{logic.price.unit}</span>
    </div>
  )
}

/**
 * The tile is drawn as a button in both modes, but onSelectPrice does nothing for a new record.
 * The money is a preview: while the expression has no value, such as after a division by zero, it
 * keeps the last amount that could be worked out.
 */
function PriceTile({ logic }: { logic: QuantityEditLogic }) {
  const { price } = logic
  return (
    <div
      className="qe-price"
      role="button"
      aria-label="单价"
      onClick={() => void logic.onSelectPrice()}
    >
      <div className="qe-price-text">
        <div className="qe-price-name">{price.name}</div>
        <div className="qe-price-display">
          <span>{price.display}</span>
          {price.hasMore && (
            <button
              type="button"
              className="qe-price-more"
              onClick={(event) => {
                // Keeps the tap from also reaching the tile, which would open the price list on
                // top of the price's details when editing.
                event.stopPropagation()
                void logic.onViewPrice()
              }}
            >
              查看更多
            </button>
          )}
        </div>
      </div>
      <div className="qe-price-money" data-testid="money">
        {logic.money}元
      </div>
    </div>
  )
}

/**
 * Picks one photo to show. A photo picked on this page comes first, then the stored one, and with
 * neither the whole block is left out. A stored photo therefore stays hidden until onLoad has
 * fetched its address, and disappears once onRemoveImage clears that address.
 */
function Photo({ logic }: { logic: QuantityEditLogic }) {
  const { image, quantity } = logic
  const url = logic.storedImageUrl
  let shown: ReactNode
  if (image !== undefined) {
    shown = <img className="qe-photo-image" src={image.path} alt="图片" />
  } else if (url !== undefined && quantity?.commentImageFileKey !== undefined) {
    // The stored image is cached under its file key rather than its address, so both have to be
    // known before it is drawn.
    shown = (
      <NetworkImage
        className="qe-photo-image"
        url={url}
        cacheKey={quantity.commentImageFileKey}
        alt="图片"
        placeholder={
          <span className="qe-photo-loading">
            <SpinLoading color="primary" style={{ '--size': '30px' }} />
          </span>
        }
      />
    )
  } else {
    return null
  }
  return (
    <div className="qe-photo" onClick={() => void logic.onViewImage()}>
      {shown}
      <button
        type="button"
        className="qe-photo-remove"
        onClick={(event) => {
          // Without this the tap would also open the image viewer through the surrounding block.
          event.stopPropagation()
          logic.onRemoveImage()
        }}
      >
        删除图片
      </button>
    </div>
  )
}

/**
 * Optional rows appear only while their value is set, so clearing a value removes its row. The
 * time of day and the span replace each other in the logic when one is picked. The span row passes
 * true to onPickTimeQuantum, which keeps a span with equal ends as a span, whereas the toolbar's
 * action turns it into a time of day.
 */
function Body({ logic }: { logic: QuantityEditLogic }) {
  const { member, moment, timeQuantum, recordTag: tag, comment } = logic
  return (
    <div className="qe-body">
      <AmountField logic={logic} />
      <PriceTile logic={logic} />
      {logic.showsMember && (
        <Row title="成员">
          <span className="qe-member">{member?.name ?? ''}</span>
        </Row>
      )}
      {moment && (
        <Row
          title="时刻"
          onTap={() => void logic.onPickMoment()}
          onClear={() => logic.onClearMoment()}
          clearLabel="清除时刻"
        >
          {moment.display}
        </Row>
      )}
      {timeQuantum && (
        <Row
          title="时段"
          onTap={() => void logic.onPickTimeQuantum(true)}
          onClear={() => logic.onClearTimeQuantum()}
          clearLabel="清除时段"
        >
          {timeQuantum.display}
        </Row>
      )}
      {tag && (
        <Row
          title="标签"
          onTap={() => void logic.onSelectTag()}
          onClear={() => logic.onClearTag()}
          clearLabel="清除标签"
        >
          {tag.name}
        </Row>
      )}
      {comment !== undefined && comment !== '' && (
        <Row
          className="qe-row--remark"
          title={
            <>
              <div>备注</div>
              <div className="qe-remark">{comment}</div>
            </>
          }
          onTap={() => void logic.onEditComment()}
          onClear={() => logic.onClearComment()}
          clearLabel="清除备注"
        >
          {null}
        </Row>
      )}
      <Photo logic={logic} />
    </div>
  )
}

/**
 * A plain function rather than a component, called while More renders. The label doubles as the
 * React key, so labels within the toolbar must differ.
 */
function _actionBtn(icon: ReactNode, onTap: () => void, label: string, color?: string) {
  return (
    <button
      key={label}
      type="button"
      className="qe-action"
      style={color ? { color } : undefined}
      onClick={onTap}
    >
      {icon}
      <span>{label}</span>
    </button>
  )
}

/**
 * Five actions for a stored record and six for a new one, where "再记" saves and returns without
 * closing the price list beneath. That action submits the amount as it stands, so an expression
 * has to be solved first, while the keypad's own confirm key solves it before saving.
 */
function More({ logic }: { logic: QuantityEditLogic }) {
  return (
    <div className="qe-actions" role="toolbar">
      {_actionBtn(<BookmarkIcon />, () => void logic.onSelectTag(), '标签')}
      {_actionBtn(<NoteIcon />, () => void logic.onEditComment(), '备注')}
      {_actionBtn(<ClockIcon />, () => void logic.onPickMoment(), '时刻')}
      {_actionBtn(<TimerIcon />, () => void logic.onPickTimeQuantum(), '时段')}
      {_actionBtn(<PhotoIcon />, () => void selectImage(logic), '图片')}
      {logic.isCreate && _actionBtn(<AddCircleIcon />, () => void logic.onAgain(), '再记', BLUE)}
    </div>
  )
}

function QuantityEditView({ logic }: { logic: QuantityEditLogic }) {
  return (
    <div className="qe-page">
      <AppBar logic={logic} />
      <Body logic={logic} />
      <div className="qe-bottom">
        <More logic={logic} />
        <CalculatorKeyboard
          onClear={() => logic.onClear()}
          onOk={() => void logic.onOk()}
          onRetract={() => logic.onRetract()}
          onSolve={() => logic.onSolve()}
          onExpression={(key) => logic.onExpression(key)}
        />
      </div>
    </div>
  )
}

/**
 * The logic is passed as a factory, and the view receives the instance made from it, so the tree
 * below always works on that one object.
 */
export default function QuantityEditPage() {
  return (
    <BaseView
      init={() => new QuantityEditLogic()}
      view={(logic) => <QuantityEditView logic={logic} />}
    />
  )
}
