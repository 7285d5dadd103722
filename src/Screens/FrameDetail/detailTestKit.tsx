// Test helpers for the frame screens (imported by tests only): the screen under a
// real stack with the app's navigation reference and overlay, and what it published.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { Overlay } from '../../components/Overlay';
import { MqttManager } from '../../frame_link/MqttManager';
import { navigationRef, RouteName } from '../../navigation';
import type { Frame, User } from '../../records';
import { hidePopupAction, setCastingFrameId, setFrames, setUser, store } from '../../state';

const Stack = createNativeStackNavigator();

export const OWNER: User = { id: 'owner-7', email: 'ada@example.com', username: 'ada', avatarUrl: '' };

// Shows which route opened with which parameters.
function Shown({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export type Published = { topic: string; message: string };

// Every frame message handed to the app's one MQTT client, in order.
export function watchPublished(): Published[] {
  const sent: Published[] = [];
  jest.spyOn(MqttManager, 'publish').mockImplementation((topic: string, message: string) => {
    sent.push({ topic, message });
  });
  return sent;
}

export function resetStore(frames: Frame[], castingId: string, user: User = OWNER): void {
  act(() => {
    store.dispatch(hidePopupAction());
    store.dispatch(setUser(user));
    store.dispatch(setFrames({ list: frames, total: frames.length }));
    store.dispatch(setCastingFrameId(castingId));
  });
}

// A home route with the given screen stacked on it, as the app opens it.
export async function openOver(
  name: string,
  component: React.ComponentType<any>,
  params: object,
  // Routes opened on the way, each with the same parameters.
  via: string[] = [],
): Promise<void> {
  const others = [
    RouteName.FRAME_DETAIL,
    RouteName.FRAME_SETTING,
    RouteName.CHANGE_NFT,
    RouteName.SHARE_DEVICE,
  ].filter((n) => n !== name);
  renderWithProviders(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HOME" component={Shown} />
        <Stack.Screen name={name} component={component} />
        {others.map((n) => (
          <Stack.Screen key={n} name={n} component={Shown} />
        ))}
      </Stack.Navigator>
      <Overlay />
    </>,
    { store },
  );
  for (const step of [...via, name]) {
    await act(async () => {
      navigationRef.navigate(step, params);
    });
  }
}

export const currentRoute = () => navigationRef.getCurrentRoute();
