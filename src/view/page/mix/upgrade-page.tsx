/*
 * Draws the offer of a newer version and hands each press to `UpgradeLogic`, which holds the
 * state. `BaseView` creates the logic and the view reads its fields: `downloading` picks between
 * the start and cancel buttons and shows the bar, and `forced` removes the skip button. A press on
 * the main button runs `onUpgrade`, whose outcome decides whether the help dialog opens; the help
 * link opens the same dialog directly.
 */
import { Button, NavBar, ProgressBar } from 'antd-mobile'
import loginImage from '../../../assets/img/bg/login.svg'
import { PageExtension } from '../../../core/routes/page-extension'
import { urlOpener } from '../../../platform/url-opener'
import { BaseView } from '../../core/base-view'
import { showStackDialog } from '../login/component/stack-dialog'
import { UpgradeLogic } from './upgrade-logic'
import './upgrade.css'

/** The help dialog: the browser download, the developer's contacts, or nothing. */
function action(logic: UpgradeLogic): void {
  // Held in a constant so that the check for undefined below still counts inside the click
  // handler, which runs later.
  const pageUrl = logic.offeredVersion.pageUrl
  // Only the cancel button calls `close`; the other two leave the dialog to itself after starting
  // their action.
  void showStackDialog(
    (close) => (
      <div className="upgrade-help">
        {pageUrl !== undefined && (
          <Button block onClick={() => void urlOpener().open(pageUrl, 'external')}>
            浏览器下载升级
          </Button>
        )}
        <Button block onClick={() => void PageExtension.forward('/contact')}>
          联系开发者
        </Button>
        <Button block className="upgrade-help-cancel" onClick={close}>
          取消
        </Button>
      </div>
    ),
    { padding: 16, name: 'upgrade-help' },
  )
}

async function upgrade(logic: UpgradeLogic): Promise<void> {
  // A failed or cancelled download also comes back as 'download', because the logic catches the
  // error and shows its own toast, so 'help' means that no store, installer or page could be
  // offered.
  if ((await logic.onUpgrade()) === 'help') action(logic)
}

/**
 * The bar takes a percentage: a progress of 0.42 gives 42, and a negative one, for an unknown
 * size, is drawn as 0. The content may hold a backslash followed by "n" as two characters, which
 * is turned into a real line break.
 */
export default function UpgradePage() {
  return (
    <BaseView
      init={() => new UpgradeLogic()}
      view={(logic) => (
        <div className="upgrade">
          <div className="upgrade-image" style={{ backgroundImage: `url("${loginImage}")` }} />
          <div className="upgrade-column">
            <NavBar
              className="upgrade-bar"
              back={null}
              right={
                logic.offeredVersion.forced ? undefined : (
                  <button
                    type="button"
                    className="upgrade-skip"
                    onClick={() => void logic.onSkip()}
                  >
                    暂不升级
                  </button>
                )
              }
            />
            <div className="upgrade-product">Tallivo</div>
            <div style={{ height: 10 }} />
            <div className="upgrade-title">{logic.offeredVersion.title}</div>
            <div style={{ height: 30 }} />
            <div className="upgrade-content">
              {logic.offeredVersion.content.replaceAll('\\n', '\n')}
            </div>
            <div className="upgrade-flex" />
            {logic.downloading && (
              <ProgressBar
                className="upgrade-progress"
                percent={Math.max(0, logic.progress) * 100}
                aria-label="下载进度"
              />
            )}
            {logic.downloading ? (
              <button type="button" className="upgrade-main" onClick={() => logic.onCancel()}>
                取消下载
              </button>
            ) : (
              <button type="button" className="upgrade-main" onClick={() => void upgrade(logic)}>
                立即升级
              </button>
            )}
            <div className="upgrade-rest">
              <button type="button" className="upgrade-help-link" onClick={() => action(logic)}>
                帮助
              </button>
            </div>
          </div>
        </div>
      )}
    />
  )
}
