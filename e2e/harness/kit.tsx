// The view kit on test-only pages: navigator, dialogs, popups, toasts and overlays.
import { Button } from 'antd-mobile'
import { useEffect, useState, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { installRejectionGuard } from '../../src/core/reported-error'
import { appNavigator } from '../../src/core/routes/navigator'
import { bindSystemBack } from '../../src/core/routes/system-back'
import { registerAntdRender } from '../../src/view/core/antd-render'
import { ViewRoot } from '../../src/view/core/view-root'
import { BaseView } from '../../src/view/core/base-view'
import { DialogExtension } from '../../src/view/core/dialog'
import { useEntry } from '../../src/view/core/entry-context'
import { Logic } from '../../src/view/core/logic'
import { showPopup } from '../../src/view/core/modal'
import { ToastExtension } from '../../src/view/core/toast'

/**
 * Both methods change a plain field first and call update() after it, so a redraw reads the new
 * value.
 */
class KitLogic extends Logic {
  taps = 0
  picked = '无'

  tap(): void {
    this.taps += 1
    this.update()
  }

  async pick(): Promise<void> {
    // The promise settles with what close is given: tapping 二月 gives '二月'. A null or undefined
    // result is shown as 取消 rather than leaving the earlier pick in place.
    const value = await showPopup<string>((close) => (
      <div style={{ padding: 16, display: 'grid', gap: 8 }}>
        {['一月', '二月', '三月'].map((month) => (
          <Button key={month} block onClick={() => close(month)}>
            {month}
          </Button>
        ))}
      </div>
    ))
    this.picked = value ?? '取消'
    this.update()
  }
}

function Row({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 16px' }}>{children}</div>
  )
}

function KitPage() {
  return (
    <BaseView
      init={() => new KitLogic()}
      view={(logic) => (
        <div style={{ paddingTop: 96 }}>
          <h1 style={{ fontSize: 20, textAlign: 'center' }}>组件</h1>
          <Row>
            <Button
              onClick={() => void DialogExtension.confirm((close) => close(), '确定删除这条记录？')}
            >
              确认对话框
            </Button>
            <Button
              onClick={() =>
                void DialogExtension.inputDialog(
                  '请输入分组名称',
                  '默认分组',
                  (text, close) => {
                    // An empty name warns and returns before close is called, so this handler
                    // leaves the dialog open; any other text closes it first and then shows the
                    // toast.
                    if (!text) return ToastExtension.warn('请输入分组名称')
                    close()
                    ToastExtension.message(`已保存 ${text}`)
                  },
                  '分组名称',
                )
              }
            >
              输入对话框
            </Button>
            <Button onClick={() => void logic.pick()}>底部弹层</Button>
          </Row>
          <Row>
            <Button
              onClick={() =>
                void ToastExtension.loading(() => new Promise((r) => setTimeout(r, 1500)))
              }
            >
              加载
            </Button>
            <Button onClick={() => void ToastExtension.success('保存成功')}>成功</Button>
            <Button
              onClick={() => {
                // Both toasts are asked for in the same tick, with no wait between them, so the
                // second is requested before the first has had its time on screen.
                ToastExtension.error('网络不可用，请检查网络设置')
                ToastExtension.message('已复制')
              }}
            >
              两条提示
            </Button>
          </Row>
          <Row>
            <Button color="primary" onClick={() => logic.tap()}>
              计数 {logic.taps}
            </Button>
            <output data-testid="picked">选中：{logic.picked}</output>
          </Row>
          <Row>
            <Button onClick={() => void appNavigator.push('/kit/second')}>下一页</Button>
          </Row>
        </div>
      )}
    />
  )
}

function SecondPage() {
  // The initialiser runs once per mount, so data-opened stays the same as long as this page is
  // kept mounted and is taken anew if it is mounted again. Comparing it before and after a visit
  // to the third page tells the two apart.
  const [opened] = useState(() => new Date().toISOString())
  const entry = useEntry()
  // While this is true and there is an entry, the effect registers a guard that answers true to a
  // back. What guardBack returns serves as the effect's cleanup, so turning this off, a changed
  // entry or unmounting runs it.
  const [held, setHeld] = useState(false)
  // A page that keeps a plain back to itself while held, as a list stepping back a scene does.
  useEffect(
    () => (held && entry ? appNavigator.guardBack(entry.key, () => true) : undefined),
    [held, entry],
  )
  return (
    <div style={{ padding: 16 }} data-opened={opened}>
      <h1 style={{ fontSize: 20 }}>第二页</h1>
      <Button onClick={() => appNavigator.back()}>返回</Button>
      <Button onClick={() => setHeld((h) => !h)}>{held ? '放行返回' : '拦住返回'}</Button>
      <Button onClick={() => void appNavigator.push('/kit/third')}>第三页</Button>
    </div>
  )
}

function ThirdPage() {
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>第三页</h1>
      <Button onClick={() => appNavigator.back()}>返回</Button>
    </div>
  )
}

/**
 * The keys must match the names passed to push and redirect; for a name that is not listed, the
 * lookup given to reset yields undefined.
 */
const pages: Record<string, () => ReactNode> = {
  '/kit': KitPage,
  '/kit/second': SecondPage,
  '/kit/third': ThirdPage,
}

registerAntdRender()
installRejectionGuard()
// The navigator gets its page lookup and then its first page, /kit, before anything is rendered,
// so the first draw does not come ahead of the route.
appNavigator.reset((name) => pages[name])
appNavigator.redirect('/kit')
bindSystemBack()
const root = document.getElementById('root')
if (root) createRoot(root).render(<ViewRoot />)
