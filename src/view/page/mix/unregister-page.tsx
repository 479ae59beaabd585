/*
 * Shows a text area for the reason and a submit button that only opens a dialog. From there the
 * user goes on to the contacts or cancels back to the page. No step reads the reason or sends it.
 */
import { Button } from 'antd-mobile'
import { PageExtension } from '../../../core/routes/page-extension'
import { BaseView } from '../../core/base-view'
import { showStackDialog } from '../login/component/stack-dialog'
import { MixAppBar } from './mix-app-bar'
import { UNREGISTER_TEXT, UnregisterLogic } from './unregister-logic'

/** The contacts open over the dialog, which comes back when they close. */
function showContactDeveloper(): void {
  // The contact button goes forward without calling close; only the cancel button closes the
  // dialog. The name is what the dialog's entry carries on the navigator stack.
  void showStackDialog(
    (close) => (
      <div className="unregister-dialog">
        <div className="unregister-dialog-text">{UNREGISTER_TEXT}</div>
        <Button block color="primary" onClick={() => void PageExtension.forward('/contact')}>
          联系开发者
        </Button>
        <Button block onClick={close}>
          取消
        </Button>
      </div>
    ),
    { name: 'dialog' },
  )
}

/**
 * The text area has no value or change handler, so the typed reason lives in the DOM element
 * alone. Remounting the page would lose it.
 */
export default function UnregisterPage() {
  return (
    <BaseView
      init={() => new UnregisterLogic()}
      view={() => (
        <div className="mix-page">
          <MixAppBar title="注销账号" />
          <div className="mix-body">
            <textarea
              className="mix-textarea"
              aria-label="注销原因"
              placeholder="请填写注销原因"
              rows={100}
              enterKeyHint="enter"
            />
          </div>
          <Button
            block
            color="primary"
            className="unregister-submit"
            onClick={showContactDeveloper}
          >
            提交申请
          </Button>
        </div>
      )}
    />
  )
}
