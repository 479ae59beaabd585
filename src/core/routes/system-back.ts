import { appService, type AppService } from '../../platform/app'
import { appNavigator, type Navigator } from './navigator'

/** The Android back key and the browser's back go through `back()`; from the last page they leave. */
export function bindSystemBack(
  navigator: Navigator = appNavigator,
  app: AppService = appService(),
): () => void {
  navigator.onExit = () => app.exit()
  return app.onBack(() => navigator.back())
}
