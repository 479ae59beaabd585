/*
 * Draws the home page's side menu as a sliding popup with two columns: ledgers on the left, the
 * account and app entries on the right. `showHomeDrawer` opens the modal and hands its close
 * function to `MyDrawer`, which builds from it the `leave` that both columns use for steps leading
 * to another page or ledger. Ledgers and user are read from the `Global` stores while drawing; a
 * `MyDrawerLogic` made for the opening carries the nickname edit and the logout. The nickname
 * dialog and the share sheet open without closing the drawer.
 */
import { Button, Popup } from 'antd-mobile'
import type { ReactNode } from 'react'
import type { Ledger } from '../../../core/entity/ledger'
import { Global } from '../../../core/global'
import { PageExtension } from '../../../core/routes/page-extension'
import { WeChat } from '../../../core/wechat'
import type { WeChatScene } from '../../../platform/wechat'
import { clipboard } from '../../../platform/clipboard'
import drawerBg from '../../../assets/img/bg/drawer.svg'
import avatar from '../../../assets/img/mix/avatar.svg'
import moment from '../../../assets/img/share/moment.svg'
import wechat from '../../../assets/img/share/wechat.svg'
import { BaseView } from '../../core/base-view'
import { DialogExtension } from '../../core/dialog'
import { modalContainer } from '../../core/modal-container'
import { showModal, showPopup } from '../../core/modal'
import { ToastExtension } from '../../core/toast'
import { switchToLedger } from '../manage/ledger/ledger-switch'
import {
  BookIcon,
  CopyIcon,
  MenuIcon,
  MessageIcon,
  NoAccountIcon,
  PlusIcon,
  ShareIcon,
  TextLinesIcon,
} from './home-icons'
import { MyDrawerLogic, NICKNAME_HINT } from './my-drawer-logic'
import './my-drawer.css'

const LEDGER_BLUE = '#4585F5'
const LIGHT_GREY = '#b0b0b0'

export const SHARE_TITLE = 'Tallivo-免费好用超方便'
export const SHARE_DESCRIPTION = '工资自动算，少发看的见，支持单人、多人、企业，数据自动备份'

/**
 * A row of the left column, used for ledgers and for the grey actions alike. Without `onTap` a tap
 * does nothing, as on the current ledger.
 */
interface LedgerBtnProps {
  onTap?: () => void
  icon: ReactNode
  text: string
  selected?: boolean
  textColor?: string
}

/** The lower right corner of a selected ledger: a yellow triangle with a white tick. */
function TriangleTag() {
  return (
    <svg className="drawer-tag" width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
      <path d="M0 14H11A3 3 0 0 0 14 11V0Z" fill="#FFEB3B" />
      <path d="m7.6 10.4 1.6 1.5 3-3.2" stroke="white" strokeWidth="1.3" fill="none" />
    </svg>
  )
}

/**
 * Selection wins over `textColor`: the text turns blue whatever colour was passed, and the icon
 * gets its corner tag. `selected || undefined` drops `aria-current` from an unselected row, where
 * React would otherwise write it out as "false".
 */
function LedgerBtn({ onTap, icon, text, selected = false, textColor = 'black' }: LedgerBtnProps) {
  return (
    <button
      type="button"
      className="drawer-ledger"
      onClick={onTap}
      aria-current={selected || undefined}
    >
      <span className="drawer-ledger-icon">
        {icon}
        {selected && <TriangleTag />}
      </span>
      <span className="drawer-ledger-text" style={{ color: selected ? LEDGER_BLUE : textColor }}>
        {text}
      </span>
    </button>
  )
}

/** Closes the drawer, then takes the step: a page opened under a drawn drawer could not be used. */
type Leave = (step: () => unknown) => void

/**
 * The current ledger comes first, marked and without a tap, and its row is left out while no
 * ledger is loaded. Rows that lead away wrap their step in `leave`, so the drawer is closed before
 * the switch or the new page starts. The empty `flex: 1` block takes up the spare height and so
 * pushes the last row to the bottom.
 */
function left(leave: Leave) {
  const current = Global.store.ledgerStore.ledger
  const recent = Global.store.ledgerListStore._recently()
  return (
    <div className="drawer-left">
      <div className="drawer-left-title">最近使用</div>
      {current && (
        <LedgerBtn selected icon={<BookIcon color={LEDGER_BLUE} />} text={current.name} />
      )}
      {recent.map((ledger: Ledger) => (
        <LedgerBtn
          key={ledger.id}
          icon={<BookIcon color={LEDGER_BLUE} />}
          text={ledger.name}
          onTap={() => leave(() => switchToLedger(ledger))}
        />
      ))}
      <LedgerBtn
        icon={<PlusIcon color={LIGHT_GREY} />}
        text="添加账本"
        textColor={LIGHT_GREY}
        onTap={() => leave(() => PageExtension.forward('/ledger/create'))}
      />
      <div style={{ flex: 1 }} />
      <LedgerBtn
        icon={<MenuIcon color={LIGHT_GREY} />}
        text="全部账本"
        textColor={LIGHT_GREY}
        onTap={() => leave(() => PageExtension.forward('/ledger/list'))}
      />
    </div>
  )
}

/**
 * Opens the dialog with the stored nickname filled in, or blank if there is none. Saving runs
 * under the controller's lock, so a second tap during the request does not send the name again.
 */
function onEdit(logic: MyDrawerLogic) {
  const nickname = Global.store.user?.nickname ?? ''
  void DialogExtension.inputDialog(
    NICKNAME_HINT,
    nickname,
    (text, close) =>
      logic.lock(async () => {
        // Closes on true alone: a blank text gives false and leaves the dialog open for another
        // try, and a failed request throws before `close` is reached.
        if (await logic.onUpdateNickname(text)) close()
      }),
    '修改昵称',
    { okText: '保存' },
  )
}

async function copyRefId(refId: string) {
  // Awaited before the toast, so a write that rejects shows no message of success.
  await clipboard().write(refId)
  ToastExtension.message('已复制')
}

/** Hands the download page to WeChat; its outcome is not read. */
function shareAPI(scene: WeChatScene) {
  void WeChat.share({
    kind: 'webPage',
    url: Global.config.downloadUrl,
    title: SHARE_TITLE,
    description: SHARE_DESCRIPTION,
    scene,
  })
}

/**
 * The sheet's two targets differ only in the scene they pass: `session` for a chat, `timeline` for
 * the moments feed. Neither calls `close`, so the sheet stays up after a tap on them. The cancel
 * button closes it with false, a result that is not read.
 */
function share() {
  void showPopup<boolean>((close) => (
    <div className="drawer-share">
      <div className="drawer-share-head">
        <button type="button" onClick={() => close(false)}>
          取消
        </button>
      </div>
      <div className="drawer-share-targets">
        <button type="button" onClick={() => shareAPI('session')}>
          <img src={wechat} alt="" />
          <span>微信好友</span>
        </button>
        <button type="button" onClick={() => shareAPI('timeline')}>
          <img src={moment} alt="" />
          <span>朋友圈</span>
        </button>
      </div>
    </div>
  ))
}

/**
 * Takes the user from the store at each draw, so a nickname saved by the controller appears when
 * the view is drawn again. A missing and an empty nickname both show the text for an unset one.
 * The lower button copies the bare `refId`, without the label drawn in front of it.
 */
function header(logic: MyDrawerLogic) {
  const user = Global.store.user
  const nickname = user?.nickname
  return (
    <div className="drawer-header" style={{ backgroundImage: `url(${drawerBg})` }}>
      <img className="drawer-avatar" src={avatar} alt="" />
      <div className="drawer-header-text">
        <button type="button" className="drawer-nickname" onClick={() => onEdit(logic)}>
          {nickname !== undefined && nickname !== '' ? nickname : '未设置昵称'}
        </button>
        <button
          type="button"
          className="drawer-refid"
          onClick={() => void copyRefId(user?.refId ?? '')}
        >
          Orvel号：{user?.refId}
          <CopyIcon color="#999" />
        </button>
      </div>
    </div>
  )
}

/**
 * Runs `onTap` as given and closes nothing itself: a caller whose step opens a page has to wrap it
 * in `leave`.
 */
function entry(icon: ReactNode, text: string, onTap: () => void) {
  return (
    <button type="button" className="drawer-entry" onClick={onTap}>
      <span className="drawer-entry-icon">{icon}</span>
      {text}
    </button>
  )
}

/**
 * Three entries go through `leave` because they open a page. `share` is passed bare, as its sheet
 * is drawn over the drawer and the user comes back to it. The logout skips `leave` too: it clears
 * the stored data and ends by showing the login page alone.
 */
function right(logic: MyDrawerLogic, leave: Leave) {
  return (
    <div className="drawer-right">
      {header(logic)}
      <div className="drawer-divider" />
      {entry(<MessageIcon />, '联系开发者', () => leave(() => PageExtension.forward('/contact')))}
      {entry(<ShareIcon />, '推荐给朋友', share)}
      {entry(<TextLinesIcon />, '协议与政策', () =>
        leave(() => PageExtension.forward('/contract')),
      )}
      {entry(<NoAccountIcon />, '注销账号', () =>
        leave(() => PageExtension.forward('/unregister')),
      )}
      <div style={{ flex: 1 }} />
      <div className="drawer-logout">
        <Button fill="outline" color="danger" onClick={() => void logic.logout()}>
          退出登录
        </Button>
      </div>
      <div className="drawer-version">当前版本 v{Global.device.versionName}</div>
    </div>
  )
}

/** The side menu's content; built afresh, with a new controller, at each opening. */
export function MyDrawer({ close }: { close: () => void }) {
  // The order matters: `close` comes first, so the drawer is off the navigator's stack when the
  // step runs. From `page /home`, `modal drawer` a tap on the contact entry thus ends at `page
  // /home`, `page /contact`, and the back key returns to the home page. The step may be
  // asynchronous; its promise is not awaited.
  const leave: Leave = (step) => {
    close()
    void step()
  }
  return (
    <BaseView
      init={() => new MyDrawerLogic()}
      view={(logic) => (
        <div className="drawer">
          {left(leave)}
          {right(logic, leave)}
        </div>
      )}
    />
  )
}

/** Slides the side menu in from the left; the back key or a tap outside closes it. */
export function showHomeDrawer(): void {
  // `modal.close` starts the closing and `afterClose` reports that the slide has ended, so the
  // popup can move out before it is removed. `destroyOnClose` unmounts the content, and its
  // controller's view with it. At a width of 84% the remaining 16% is mask, which takes the tap
  // outside. The name `drawer` is the one the navigator's stack shows for this modal, and `never`
  // says that it yields no result.
  void showModal<never>(
    (modal) => (
      <Popup
        visible={modal.visible}
        position="left"
        onMaskClick={() => modal.close()}
        afterClose={modal.afterClose}
        getContainer={modalContainer}
        destroyOnClose
        bodyStyle={{ width: '84%', height: '100%' }}
      >
        <MyDrawer close={() => modal.close()} />
      </Popup>
    ),
    'drawer',
  )
}
