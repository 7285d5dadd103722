import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { StatusBar } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { withScreenBoundary } from '../components/ErrorBoundary';
import { Overlay } from '../components/Overlay';
import { AuthStack } from './AuthStack';
import { MainStack } from './MainStack';
import { RouteName } from '../navigation/RouteName';
import { mainLayout } from './landmarks';
import { navigationRef } from '../navigation/utils';
import Splash from '../Screens/Splash';
import { AppAction } from '../services/AppAction';
import { events, logEvent } from '../services/logging';
import { authSelector, changeTheme, type RootState } from '../state';
import { useTheme } from '../theme';
import { GestureRoot } from './GestureRoot';

const Stack = createNativeStackNavigator();

/**
 * The guard covers a container that has no current route to report. A change of a route's params
 * also counts as a state change, so the same name can be logged twice in a row.
 */
function logScreen(): void {
  const route = navigationRef.getCurrentRoute();
  if (route) logEvent(`${events.CURRENT_SCREEN}: ${route.name}`);
}

export function ApplicationNavigator() {
  const { Colors, NavigationTheme, darkMode } = useTheme();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // The ready flag: false until the container reports ready, then true for the run. A
  // ref, not state: setting it must not draw the whole navigator a second time just
  // before the session request.
  const ready = useRef(false);

  // The app always starts light, whatever was saved.
  useEffect(() => {
    dispatch(changeTheme({ darkMode: false }));
  }, [dispatch]);

  // Once per run: ready turns true once and never back.
  const onReady = () => {
    if (ready.current) return;
    ready.current = true;
    void new AppAction({ dispatch }).initApp(authSelector()(store.getState()));
  };

  return (
    <GestureRoot style={{ flex: 1, backgroundColor: NavigationTheme.colors.background }}>
      <NavigationContainer
        theme={NavigationTheme}
        ref={navigationRef}
        onReady={onReady}
        onStateChange={logScreen}
      >
        <StatusBar barStyle={darkMode ? 'light-content' : 'dark-content'} backgroundColor={Colors.white} />
        <Stack.Navigator initialRouteName={RouteName.SPLASH} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={RouteName.SPLASH} component={withScreenBoundary(Splash)} layout={mainLayout} />
          <Stack.Screen name={RouteName.AUTH} component={AuthStack} options={{ animation: 'none' }} />
          <Stack.Screen name={RouteName.MAIN} component={MainStack} options={{ animation: 'none' }} />
        </Stack.Navigator>
        <Overlay />
      </NavigationContainer>
    </GestureRoot>
  );
}

export default ApplicationNavigator;
