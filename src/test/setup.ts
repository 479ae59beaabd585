// Vitest setup for app tests in jsdom.
import { reduceMotion } from 'antd-mobile'
import { registerAntdRender } from '../view/core/antd-render'

reduceMotion()
registerAntdRender()

// jsdom lacks pointer capture, which antd-mobile's gestures call.
for (const name of ['setPointerCapture', 'releasePointerCapture'] as const) {
  Element.prototype[name] ??= () => {}
}
Element.prototype.hasPointerCapture ??= () => false
