import type { AppService } from './index'

const GUARD = { tallivoGuard: true }

/**
 * The browser's back button as the app's back key. Pages are never put into the URL: one extra
 * history entry sits above the app's own, so the browser's back lands on the app's entry and fires
 * `popstate`; the entry is restored at once unless the app was asked to leave.
 */
export class WebAppService implements AppService {
  private leaving = false

  onBack(handler: () => void): () => void {
    const onPop = () => {
      // Leaving from the extra entry takes two steps back; the second one goes here.
      if (this.leaving) return history.back()
      handler()
      if (!this.leaving) history.pushState(GUARD, '')
    }
    history.pushState(GUARD, '')
    window.addEventListener('popstate', onPop)
    return () => window.removeEventListener('popstate', onPop)
  }

  exit(): void {
    this.leaving = true
    history.back()
  }
}
