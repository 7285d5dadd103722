/*
 * Builds the stack shown under the MAIN route: the tab view, with the screens of the mainRoutes
 * table opening over it. Mounting the stack also starts the load of the user's data.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { withScreenBoundary } from '../components/ErrorBoundary';
import { MainAction } from '../services/MainAction';
import { TAB_ROUTE } from '../navigation/RouteName';
import { TabNavigator } from './TabNavigator';
import { mainLayout } from './landmarks';
import { mainRoutes } from './routes';

const Stack = createNativeStackNavigator();

export function MainStack() {
  const dispatch = useDispatch();

  // Each mount (every reset to MAIN) loads the profile and the wallets afresh.
  useEffect(() => {
    new MainAction({ dispatch }).initMainStack();
  }, [dispatch]);

  // No initial route is named, so the stack opens on its first entry, and the tab view must stay
  // first. It takes no layout here because the tab navigator gives one to each tab; a second would
  // nest one main landmark in another.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={TAB_ROUTE} component={TabNavigator} options={{ animation: 'none' }} />
      {mainRoutes.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={withScreenBoundary(r.component)} layout={mainLayout} />
      ))}
    </Stack.Navigator>
  );
}

export default MainStack;
