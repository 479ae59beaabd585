import { createRoot } from 'react-dom/client'
import { Global } from '../core/global'
import { installReadFailureReport } from '../core/api/read-failure'
import { installRejectionGuard } from '../core/reported-error'
import { appNavigator } from '../core/routes/navigator'
import { bindSystemBack } from '../core/routes/system-back'
import { registerAntdRender } from '../view/core/antd-render'
import { installOverscrollBounce } from '../view/core/overscroll-bounce'
import { ToastExtension } from '../view/core/toast'
import { AppShell } from './app-shell'
import { bindApp } from './bind-app'
import { appRouter } from './route-table'

async function main(): Promise<void> {
  // The first page's code before the first render: a page that suspends on its first render is
  // held back by React for a while after its code has come. Nothing waits after the test hook
  // is in place, so a journey's first step never races the start.
  const [testHook] = await Promise.all([
    // Demo and browser-test builds only: the bundler drops this branch from a shipped build.
    __TEST_HOOKS__ ? import('./test-hook') : undefined,
    appRouter.preload(appRouter.initial),
  ])
  testHook?.installTestHook(window)
  registerAntdRender()
  installRejectionGuard()
  installReadFailureReport((text) => ToastExtension.error(text))
  bindApp()
  // Reading the build settings first: a release built without a valid key fails here, not at login.
  void Global.config
  const router = Global.router
  appNavigator.reset(router.find)
  appNavigator.redirect(router.initial)
  bindSystemBack()
  installOverscrollBounce()
  const root = document.getElementById('root')
  if (!root) throw new Error('no #root element')
  // No StrictMode: it would create every page's controller twice.
  createRoot(root).render(<AppShell />)
}

void main()
