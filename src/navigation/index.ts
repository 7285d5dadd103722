// What screens and services use of navigation: route names, parameter types and the
// helpers. The navigators and route tables that register the screens live above the
// screens, in src/app.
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
