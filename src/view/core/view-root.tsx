import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { appNavigator, type Navigator } from '../../core/routes/navigator'
import { NavigatorHost } from './navigator-host'
import { OverlayHost } from './overlay-host'
import { ToastHost } from './toast-host'
import './view-root.css'

/** The screen: its pages and modals, then the loading boxes and the toast bar above them. */
export function ViewRoot({ navigator = appNavigator }: { navigator?: Navigator }) {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-column">
        <NavigatorHost navigator={navigator} />
        <OverlayHost />
        <ToastHost />
      </div>
    </ConfigProvider>
  )
}
