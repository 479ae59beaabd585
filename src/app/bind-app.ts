import { Global } from '../core/global'
import { lazyCyclePicker } from '../view/core/date_picker/lazy-cycle-picker'
import { requestHost } from './request-host'
import { appRouter } from './route-table'

/** Hands core what it declares and the layers above provide: pages, request host, view services. */
export function bindApp(): void {
  Global.bind({
    router: appRouter,
    apiHost: requestHost(
      () => Global.storage,
      () => Global.device,
    ),
    views: {
      // The dialog's code (antd-mobile's popups and springs) is not needed before the first page.
      confirm: async (onOk, content) => {
        const { DialogExtension } = await import('../view/core/dialog')
        return DialogExtension.confirm(onOk, content)
      },
      cyclePicker: lazyCyclePicker,
    },
  })
}
