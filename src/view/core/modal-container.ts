/** Where dialogs and popups are put: the app's column, so they stay inside it on wide screens. */
export function modalContainer(): HTMLElement {
  return document.querySelector<HTMLElement>('.app-column') ?? document.body
}
