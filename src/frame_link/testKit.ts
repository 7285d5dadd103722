// Test helpers for the frame link (imported by tests only).
/* eslint-disable @typescript-eslint/no-require-imports -- fresh modules per test need require */
import type * as RNTL from '@testing-library/react-native/pure';
import type * as ReactNS from 'react';

import type { MqttTransport } from '../platform/mqtt';
import type { FakeMqttBroker } from '../platform/mqtt/fake';
import type { FakeReporter } from '../platform/reporter/fake';
import type { User } from '../records';

/**
 * Checks cond before it looks at the clock, so a condition that already holds passes even with a
 * timeout of 0. The deadline is tested only between checks, so a cond whose promise never settles
 * hangs, and one that rejects ends the wait with its own error. The 10 ms pause uses setTimeout,
 * so under jest's fake timers the test has to advance them.
 */
export async function waitUntil(
  cond: () => boolean | Promise<boolean>,
  timeoutMs = 5000,
  what = 'condition',
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Everything here comes from one module registry. Tests should take state, store and manager from
 * this object, because a copy imported at the top of a test file would hold different module
 * variables.
 */
export interface FreshApp {
  React: typeof ReactNS;
  rntl: typeof RNTL;
  state: typeof import('../state');
  link: typeof import('./useMQTT');
  manager: typeof import('./MqttManager');
  controllers: typeof import('./ControllerFactory');
  reporter: FakeReporter;
  // The in-memory broker, when no transport was given.
  broker: FakeMqttBroker | undefined;
  getConfig: jest.SpyInstance;
  store: ReturnType<typeof import('../state').makeStore>['store'];
  attach(
    args?: AttachArgs,
  ): RNTL.RenderHookResult<ReturnType<typeof import('./useMQTT').useMQTT>, AttachArgs>;
  signIn(id?: string): void;
}

export interface AttachArgs {
  keyName?: string;
  topics?: string[];
  onMessage?: (type: number, data: any) => void;
  // Called on each render of the attaching screen.
  onRender?: () => void;
}

// A fresh copy of the app's modules (the attachment's state is one per run), with the
// platform fakes, the given MQTT transport and a canned broker-settings reply.
export function loadFreshApp(options: {
  transport?: MqttTransport;
  reply: () => Promise<unknown>;
}): FreshApp {
  jest.resetModules();
  const platform = require('../../test/fakePlatform') as typeof import('../../test/fakePlatform');
  platform.installFakes();
  const { mqttPort } = require('../platform/mqtt') as typeof import('../platform/mqtt');
  let broker: FakeMqttBroker | undefined;
  if (options.transport) {
    mqttPort.set(options.transport);
  } else {
    const { FakeMqttBroker: Fake } =
      require('../platform/mqtt/fake') as typeof import('../platform/mqtt/fake');
    broker = new Fake();
    mqttPort.set(broker);
  }
  const React = require('react') as typeof ReactNS;
  // The pure entry: the full one registers jest hooks, which cannot happen inside a test.
  const rntl = require('@testing-library/react-native/pure') as typeof RNTL;
  const { Provider } = require('react-redux') as typeof import('react-redux');
  const state = require('../state') as typeof import('../state');
  const link = require('./useMQTT') as typeof import('./useMQTT');
  const api = require('../services/api') as typeof import('../services/api');
  const getConfig = jest.spyOn(api.DeviceApi, 'getConfigFrame').mockImplementation(options.reply as never);
  const { store } = state.makeStore({ timeout: 0 });
  const wrapper = ({ children }: { children: ReactNS.ReactNode }) =>
    React.createElement(Provider, { store } as never, children);
  return {
    React,
    rntl,
    state,
    link,
    manager: require('./MqttManager'),
    controllers: require('./ControllerFactory'),
    reporter: platform.fakeReporter(),
    broker,
    getConfig,
    store,
    attach: (args: AttachArgs = {}) =>
      rntl.renderHook((p: AttachArgs) => {
        p.onRender?.();
        return link.useMQTT(p.keyName, p.topics, p.onMessage);
      }, {
        wrapper,
        initialProps: args,
      }),
    signIn: (id = 'user-1') => {
      const user: User = { id, email: 'a@b.c', username: 'a', avatarUrl: '' };
      rntl.act(() => {
        store.dispatch(state.setUser(user));
      });
    },
  };
}
