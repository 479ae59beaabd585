// Vitest setup for app tests in jsdom.
import { reduceMotion, unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

reduceMotion()

// antd-mobile renders its imperative popups through this hook; React 19 has no legacy render.
unstableSetRender((node, container) => {
  const host = container as Element & { _reactRoot?: Root }
  host._reactRoot ??= createRoot(host)
  const root = host._reactRoot
  root.render(node)
  return async () => {
    await Promise.resolve()
    root.unmount()
  }
})

// jsdom lacks pointer capture, which antd-mobile's gestures call.
for (const name of ['setPointerCapture', 'releasePointerCapture'] as const) {
  Element.prototype[name] ??= () => {}
}
Element.prototype.hasPointerCapture ??= () => false
