import { Global } from '../core/global'
import { DialogExtension } from '../view/core/dialog'
import { cyclePickerFor } from '../view/core/date_picker/cycle-picker'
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
      confirm: (onOk, content) => DialogExtension.confirm(onOk, content),
      cyclePicker: cyclePickerFor,
    },
  })
}
