// Vitest setup for app tests in jsdom.
import { cleanup } from '@testing-library/react'
import { reduceMotion } from 'antd-mobile'
import { afterEach } from 'vitest'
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

// Without Vitest's globals the testing library does not unmount on its own: a tree left mounted
// keeps its timers, which could fire once the file's document is gone.
afterEach(cleanup)
