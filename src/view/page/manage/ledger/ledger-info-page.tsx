/*
 * Shows the settings of the current ledger and turns taps into calls on one LedgerInfoLogic, which
 * makes the requests. The plain functions open a dialog or wheel sheet and hand its result to the
 * logic; renaming and the wheels also pass on the close callback, so the logic decides when that
 * closes. The components keep no state of their own: what they show is read from logic.ledger at
 * render time, so a change appears once the logic has reloaded the ledger and called update().
 */
import { Button as AntButton, List, Switch } from 'antd-mobile'
import { LedgerCycle } from '../../../../core/entity/ledger-cycle'
import { Scale } from '../../../../core/entity/scale'
import { PageExtension } from '../../../../core/routes/page-extension'
import { BaseView } from '../../../core/base-view'
import { DialogExtension } from '../../../core/dialog'
import { AppBar, routeBelow } from './app-bar'
import { BookIcon } from './ledger-icons'
import { infoSections, LedgerInfoLogic, type LedgerSwitchName } from './ledger-info-logic'
import { showWheelSheet } from './wheel-sheet'
import './ledger-info.css'

/**
 * Runs outside logic.lock, unlike the other changes on this page. onUpdateName calls close after
 * the new name has been sent and written into the ledger list.
 */
function rename(logic: LedgerInfoLogic): void {
  void DialogExtension.inputDialog(
    '请输入账本名称',
    logic.ledger.name,
    (text, close) => logic.onUpdateName(text, close),
    '修改账本名称',
    { okText: '保存' },
  )
}

/**
 * The wheel works in row numbers: _index sets the starting row and the picked row is looked up in
 * LedgerCycle.values. names() and values must keep the same order, or the saved cycle would differ
 * from the label shown.
 */
function pickCycle(logic: LedgerInfoLogic): void {
  void showWheelSheet({
    name: 'cycle',
    labels: LedgerCycle.names(),
    start: logic.ledger.cycle._index,
    onOk: (index, close) => {
      // A row outside values gives undefined, and then nothing is sent.
      const cycle = LedgerCycle.values[index]
      if (cycle) void logic.lock(() => logic.onUpdateCycle(cycle, close))
    },
  })
}

function pickRoundingMode(logic: LedgerInfoLogic): void {
  // Held in a local so that the labels and the index given to onOk refer to the same array, even
  // if a later onLoad replaces logic.roundingModes while the sheet is open.
  const modes = logic.roundingModes
  // The list starts empty and is filled by onLoad; with no modes there is no row to pick.
  if (modes.length === 0) return
  // A current mode that is not among the offered ones gives indexOf -1, which Math.max lifts to 0,
  // the first row. A ledger on the third mode starts at 2.
  void showWheelSheet({
    name: 'roundingMode',
    labels: modes,
    start: Math.max(0, modes.indexOf(logic.ledger.roundingMode)),
    onOk: (index, close) => {
      const mode = modes[index]
      if (mode !== undefined) void logic.lock(() => logic.onUpdateRoundingMode(mode, close))
    },
  })
}

/**
 * Here the scale's value doubles as its row: it sets the start, and Scale.find gets the picked row
 * back. This holds as long as values count up from 0 in the order of Scale.names().
 */
function pickScale(logic: LedgerInfoLogic): void {
  void showWheelSheet({
    name: 'scale',
    labels: Scale.names(),
    start: logic.ledger.scale.value,
    onOk: (index, close) => {
      const scale = Scale.find(index)
      if (scale) void logic.lock(() => logic.onUpdateScale(scale, close))
    },
  })
}

/**
 * The callback takes no close, because a successful onDel redirects to another page. The text must
 * equal DELETE_WORD exactly, without the brackets that the prompt puts round it.
 */
function deleteLedger(logic: LedgerInfoLogic): void {
  void DialogExtension.inputDialog(
    '请输入[删除账本]',
    '',
    (text) => logic.lock(() => logic.onDel(text)),
    '删除当前账本',
    { okText: '删除' },
  )
}

/**
 * The new position that onChange offers is ignored: the request carries just the switch's name and
 * the server flips its own value. checked comes from the ledger, so the switch follows the
 * reloaded state, not the tap.
 */
function SwitchItem({
  logic,
  title,
  name,
  checked,
}: {
  logic: LedgerInfoLogic
  title: string
  name: LedgerSwitchName
  checked: boolean
}) {
  return (
    <List.Item
      extra={
        <Switch
          checked={checked}
          aria-label={title}
          onChange={() => void logic.lock(() => logic.onUpdateToggle(name))}
        />
      }
    >
      {title}
    </List.Item>
  )
}

function LedgerInfoBody({ logic }: { logic: LedgerInfoLogic }) {
  const ledger = logic.ledger
  // An owner of a member ledger gets every section; an owner of another type loses cooperation and
  // member groups. Anyone else is left with the header, which then can't be tapped, and the
  // individuation row.
  const show = infoSections(ledger)
  return (
    <div className="ledger-page-body">
      <div
        className={show.settings ? 'ledger-header ledger-header--tappable' : 'ledger-header'}
        data-testid="ledger-header"
        onClick={show.settings ? () => rename(logic) : undefined}
      >
        <BookIcon size={50} />
        <div className="ledger-header-text">
          <div className="ledger-header-name">{ledger.name}</div>
          <div className="ledger-header-type">{ledger.type.label}</div>
        </div>
        <div className="ledger-header-authority">{ledger.authority.label}</div>
      </div>
      {show.cooperation && (
        <>
          <div className="ledger-gap" />
          <List>
            <List.Item
              description={ledger.enableCooperation ? '前往成员列表绑定协作人的Orvel号' : undefined}
              extra={
                <Switch
                  checked={ledger.enableCooperation}
                  aria-label="协作模式"
                  onChange={(on) => void logic.lock(() => logic.onSwitchCooperation(on))}
                />
              }
            >
              协作模式
            </List.Item>
          </List>
        </>
      )}
      {show.settings && (
        <>
          <div className="ledger-gap" />
          <List>
            <List.Item extra={ledger.cycle.label} arrowIcon onClick={() => pickCycle(logic)}>
              考勤周期
            </List.Item>
            <List.Item
              extra={ledger.roundingMode}
              arrowIcon
              onClick={() => pickRoundingMode(logic)}
            >
              取舍模式
            </List.Item>
            <List.Item extra={ledger.scale.label} arrowIcon onClick={() => pickScale(logic)}>
              保留位数
            </List.Item>
          </List>
        </>
      )}
      <div className={show.settings ? 'ledger-gap ledger-gap--thin' : 'ledger-gap'} />
      <List>
        <List.Item arrowIcon onClick={() => void PageExtension.forward('/ledger/individuation')}>
          个性化设置
        </List.Item>
      </List>
      {show.settings && (
        <>
          <div className="ledger-gap" />
          <List>
            <SwitchItem logic={logic} title="自定义单位" name="unit" checked={ledger.enableUnit} />
            <SwitchItem
              logic={logic}
              title="单价分组"
              name="priceGroup"
              checked={ledger.enablePriceGroup}
            />
            <SwitchItem
              logic={logic}
              title="标签分组"
              name="tagGroup"
              checked={ledger.enableTagGroup}
            />
            {show.memberGroup && (
              <SwitchItem
                logic={logic}
                title="成员分组"
                name="memberGroup"
                checked={ledger.enableMemberGroup}
              />
            )}
          </List>
          <div className="ledger-delete">
            <AntButton block color="danger" onClick={() => deleteLedger(logic)}>
              删除账本
            </AntButton>
          </div>
        </>
      )}
    </div>
  )
}

/**
 * The bar is drawn straight away, with a way back if a route lies below this one. The body waits
 * for logic.loaded, since it reads the ledger's fields without checking for a missing one.
 */
export default function LedgerInfoPage() {
  return (
    <BaseView
      init={() => new LedgerInfoLogic()}
      view={(logic) => (
        <div className="ledger-page">
          <AppBar title="设置" canBack={routeBelow(logic.entry) !== undefined} />
          {logic.loaded && <LedgerInfoBody logic={logic} />}
        </div>
      )}
    />
  )
}
