// Vitest setup for app tests in jsdom.
import { reduceMotion } from 'antd-mobile'
import { bindApp } from '../app/bind-app'
import { registerAntdRender } from '../view/core/antd-render'

reduceMotion()
registerAntdRender()
// The registry wired as the app wires it at start.
bindApp()

// jsdom lacks pointer capture, which antd-mobile's gestures call.
for (const name of ['setPointerCapture', 'releasePointerCapture'] as const) {
  Element.prototype[name] ??= () => {}
}
Element.prototype.hasPointerCapture ??= () => false
