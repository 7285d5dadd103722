// A screen's attachment to the app's MQTT link: fetches the broker settings once per
// run, has the one client made, learns the connection state every second, and subscribes
// and registers its listener each time it sees the link come up.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';

import { isProduction } from '../config';
import type { ConfigMQTT } from '../records';
import { DeviceApi } from '../services/api';
import { isUsableTopic } from '../platform/mqtt';
import { events, guardEvents, logError, logEvent } from '../services/logging';
import { Parser } from '../services/Parser';
import { userSelector } from '../state';
import { brokerSettingsFault } from './brokerSettings';
import type { ListenerCallback } from './listeners';
import { MqttManager } from './MqttManager';

export const POLL_INTERVAL_MS = 1000;

// App-wide state, one for the run.
let brokerSettings: ConfigMQTT | undefined;
let fetchStarted = false;
let lastStatus: boolean | undefined;
const settingsWatchers = new Set<() => void>();

export function getConfigMQTT(): ConfigMQTT | undefined {
  return brokerSettings;
}

function watchSettings(onChange: () => void): () => void {
  settingsWatchers.add(onChange);
  return () => settingsWatchers.delete(onChange);
}

function publicSettings(config: ConfigMQTT): Omit<ConfigMQTT, 'mqttPwd'> {
  const { mqttPwd: _secret, ...rest } = config;
  return rest;
}

const selectUser = userSelector();

// One poll for every open attachment: each gets the answer of the same status query, once
// a second. With a timer per attachment, 50 frame cards meant 50 timers and 50 queries a
// second; now they all learn the flag in one task, and React draws their turns together.
const pollers = new Set<(status: boolean | undefined) => void>();
let pollTimer: ReturnType<typeof setInterval> | undefined;
let pollIds = 0;

function pollAll(): void {
  void MqttManager.getStatusConnected().then((status) => {
    lastStatus = status;
    pollers.forEach((p) => p(status));
  });
}

// Joins the poll; gives this attachment's id in it, and the way to leave.
function joinPoll(onStatus: (status: boolean | undefined) => void): { id: number; leave: () => void } {
  pollers.add(onStatus);
  if (pollTimer === undefined) pollTimer = setInterval(pollAll, POLL_INTERVAL_MS);
  return {
    id: ++pollIds,
    leave: () => {
      pollers.delete(onStatus);
      if (pollers.size === 0 && pollTimer !== undefined) {
        clearInterval(pollTimer);
        pollTimer = undefined;
      }
    },
  };
}

export interface MqttAttachment {
  isConnected: boolean | undefined;
  mqttClient: typeof MqttManager;
  config: ConfigMQTT | undefined;
}

export function useMQTT(
  listenerKey?: string,
  channels?: string[],
  onMessage?: ListenerCallback,
): MqttAttachment {
  const user = useSelector(selectUser);
  const [isConnected, setIsConnected] = useState<boolean | undefined>(() => lastStatus);
  // The flag as last set, so that a poll that finds it unchanged sets nothing: React may
  // still render a component for a set to the same value, and with one poll a second for
  // each frame card that was a second commit for every frame's reply.
  const shown = useRef(isConnected);
  const [config, setConfig] = useState<ConfigMQTT | undefined>(undefined);
  const appSettings = useSyncExternalStore(watchSettings, getConfigMQTT, getConfigMQTT);
  const args = useRef({ listenerKey, channels, onMessage });
  const alive = useRef(false);
  // Topic and key of every listener this attachment registered.
  const registered = useRef(new Map<string, [string, string]>());
  // One stable callback per attachment, calling the screen's latest one.
  const listener = useRef<ListenerCallback>((type, data) => args.current.onMessage?.(type, data));

  useEffect(() => {
    args.current = { listenerKey, channels, onMessage };
  });

  // Fetch, then the poll; the flag and client steps follow as effects below.
  useEffect(() => {
    alive.current = true;
    if (!fetchStarted && brokerSettings === undefined) {
      fetchStarted = true;
      void (async () => {
        try {
          const reply = await DeviceApi.getConfigFrame();
          const settings = Parser.parseConfigMQTT(reply?.data);
          const fault = brokerSettingsFault(settings);
          if (fault !== undefined) {
            // Refused like a failed fetch: the next screen that attaches asks again.
            fetchStarted = false;
            logError(guardEvents.ERR_MQTT_CONFIG_INVALID, fault);
            return;
          }
          brokerSettings = settings;
          if (alive.current) setConfig(settings);
          settingsWatchers.forEach((w) => w());
          logEvent(events.MQTT_GET_CONFIG_SUCCESS, { config: publicSettings(settings) });
        } catch (error) {
          // One failure must not leave every frame offline for the run: the next screen
          // that attaches tries again.
          fetchStarted = false;
          logError(events.ERR_MQTT_GET_CONFIG_FAILED, error);
        }
      })();
    }
    const mine = registered.current;
    const poll = joinPoll((status) => {
      if (alive.current && status !== shown.current) {
        shown.current = status;
        setIsConnected(status);
      }
    });
    return () => {
      alive.current = false;
      logEvent(events.MQTT_CLEAR_INTERVAL, { id: poll.id });
      poll.leave();
      // Exactly what this attachment registered, whatever its latest arguments say.
      mine.forEach(([topic, key]) => MqttManager.unregisterListener(topic, key));
      mine.clear();
    };
  }, []);

  // Flag step: at start and on every change of the connected flag.
  useEffect(() => {
    if (isConnected === undefined) return;
    logEvent(`${events.MQTT_CONNECTION_STATUS}: ${isConnected ? 'true' : 'false'}`);
    const { listenerKey: key, channels: topics, onMessage: callback } = args.current;
    if (!isConnected || !key || !Array.isArray(topics) || topics.length === 0) return;
    // A frame without a usable topic (missing, not text, a wildcard) stays offline.
    for (const topic of topics.filter(isUsableTopic)) {
      logEvent(events.MQTT_SUBSCRIBE_CHANNEL, { channel: topic });
      MqttManager.subscribe(topic, 0);
      if (callback) {
        MqttManager.registerListener(topic, key, listener.current);
        registered.current.set(`${topic}\u0000${key}`, [topic, key]);
      }
    }
  }, [isConnected]);

  // Client step. Every attachment may create the client from the app-wide settings, so
  // the client is made once a user signs in even if the fetching attachment has closed.
  const settings = config ?? appSettings;
  useEffect(() => {
    if (isConnected === true || settings === undefined) return;
    logEvent(events.MQTT_CREATE_CLIENT);
    void MqttManager.createClient(`mqtt://${settings.mqttUrl}`, String(settings.mqttPort), user.id, {
      auth: isProduction(),
      user: settings.mqttUsr,
      pass: settings.mqttPwd,
    });
    // A new user object tries again after a failed creation, even with the same id.
  }, [user, isConnected, settings]);

  return { isConnected, mqttClient: MqttManager, config };
}
