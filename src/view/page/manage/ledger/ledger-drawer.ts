import type { StackEntry } from '../../../../core/routes/navigator'
import { openHomeDrawer } from '../../home/open-drawer'
import { routeBelow } from './app-bar'

/**
 * The side menu is offered unless the page below is the home page, whose own menu the user came
 * from; there the back arrow leads home.
 */
export function barLeading(entry: StackEntry | undefined): {
  onMenu?: () => void
  canBack: boolean
} {
  const below = routeBelow(entry)
  return { onMenu: below === '/home' ? undefined : openHomeDrawer, canBack: below !== undefined }
}
