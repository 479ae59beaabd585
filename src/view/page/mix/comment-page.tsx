/*
 * Shows the remark editor as one large text area under a bar with a confirm button. The text area
 * is controlled: each change goes to the logic, whose update redraws it with the new value. The
 * button and the Enter key leave the page by different logic methods.
 */
import { BaseView } from '../../core/base-view'
import { CommentLogic } from './comment-logic'
import { MixAppBar } from './mix-app-bar'

export default function CommentPage() {
  return (
    <BaseView
      init={() => new CommentLogic()}
      view={(logic) => (
        <div className="mix-page">
          <MixAppBar
            title="备注"
            right={
              <button type="button" className="mix-bar-action" onClick={() => logic.onConfirm()}>
                确定
              </button>
            }
          />
          <div className="mix-body">
            <textarea
              className="mix-textarea"
              aria-label="备注"
              placeholder="请输入备注"
              rows={100}
              autoFocus
              enterKeyHint="done"
              value={logic.comment}
              onChange={(event) => logic.setComment(event.target.value)}
              onKeyDown={(event) => {
                // The keyboard's action key is "done": it ends the editing instead of a new line.
                if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return
                // Shift+Enter still adds a line, and an Enter that confirms an input-method
                // candidate does not close the editor.
                event.preventDefault()
                logic.onDone()
              }}
            />
          </div>
        </div>
      )}
    />
  )
}
