/*
 * Builds the login stack from the authRoutes table. Each entry gets its own error boundary, and
 * the layout is set once on the navigator, so a route added to the table receives both without a
 * change here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { withScreenBoundary } from '../components/ErrorBoundary';
import { mainLayout } from './landmarks';
import { authRoutes } from './routes';

const Stack = createNativeStackNavigator();

export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={mainLayout}>
      {authRoutes.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={withScreenBoundary(r.component)} />
      ))}
    </Stack.Navigator>
  );
}

export default AuthStack;
