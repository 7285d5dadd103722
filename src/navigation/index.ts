// Route names, types and helpers only: the navigators import screens, and screens
// import this, so the navigators are imported by their own paths.
export { RouteName, TAB_ROUTE } from './RouteName';
export type { RouteNameType } from './RouteName';
export * from './types';
export {
  navigationRef,
  navigate,
  goBack,
  navigateAndReset,
  navigateAndSimpleReset,
  navigateWithReplace,
} from './utils';
