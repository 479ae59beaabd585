import type { KeyboardService } from './index'

/** Browsers close their keyboard when the field loses focus, which the caller has already done. */
export class WebKeyboard implements KeyboardService {
  async hide(): Promise<void> {}
}
