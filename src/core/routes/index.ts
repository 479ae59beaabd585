export {
  appNavigator,
  Navigator,
  type ModalEntry,
  type ModalHandle,
  type ModalRender,
  type NavigatorState,
  type PageComponent,
  type PageEntry,
  type PushOptions,
  type RouteSource,
  type StackEntry,
} from './navigator'
export {
  createPageRouter,
  type PageRouter,
  type AreaRoutes,
  type NoArgs,
  type RouteArgs,
  type RouteName,
  type RouteResults,
} from './page-router'
export {
  PageExtension,
  pageExtension,
  type ForwardOptions,
  type PageExtensionOf,
  type RouteMap,
} from './page-extension'
export { bindSystemBack } from './system-back'
export {
  MethodGlobal,
  loginRoute,
  provideLoginSwitches,
  type LoginRoute,
  type LoginSwitches,
} from './to-login'
