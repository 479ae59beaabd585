import { appNavigator } from '../core/routes/navigator'
import { ViewRoot } from '../view/core/view-root'

/** The app on screen: the view kit's root over the app's one navigator. */
export function AppShell() {
  return <ViewRoot navigator={appNavigator} />
}
