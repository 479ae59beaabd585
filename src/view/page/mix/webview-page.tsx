/*
 * Shows a remote page in a frame under the app's bar, with title, address and generation read from
 * `WebViewLogic`. The refresh button calls `onRefresh`, which raises the generation once the cache
 * clearing has ended or failed.
 */
import { BaseView } from '../../core/base-view'
import { MixAppBar } from './mix-app-bar'
import { WebViewLogic } from './webview-logic'

function RefreshIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

export default function WebViewPage() {
  return (
    <BaseView
      init={() => new WebViewLogic()}
      view={(logic) => (
        <div className="mix-page">
          <MixAppBar
            title={logic.title}
            right={
              <button
                type="button"
                className="mix-bar-action"
                aria-label="刷新"
                onClick={() => void logic.onRefresh()}
              >
                <RefreshIcon />
              </button>
            }
          />
          {/* A sandboxed frame: the page's scripts stay off and it cannot reach the app. */}
          <iframe
            key={logic.generation}
            className="webview-frame"
            title={logic.title}
            src={/^https?:\/\//i.test(logic.url) ? logic.url : 'about:blank'}
            sandbox=""
            referrerPolicy="no-referrer"
          />
        </div>
      )}
    />
  )
}
