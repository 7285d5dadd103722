import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

// The one reference to the navigation container, for code outside screens.
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type Route = { name: string; params?: object };

// Every helper drops the move while the container is not ready.
export function navigate(name: string, params?: object): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(name, params));
}

export function goBack(): void {
  if (navigationRef.isReady()) navigationRef.goBack();
}

export function navigateAndReset(routes: Route[] = [], index = 0): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index, routes }));
}

export function navigateAndSimpleReset(name: string, index = 0): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index, routes: [{ name }] }));
}

export function navigateWithReplace(name: string, params?: object): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params));
}
