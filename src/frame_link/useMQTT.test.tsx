// The attachment with fake timers and the in-memory broker; each test loads a fresh
// copy of the app's modules, since the attachment's state is one per run.
import type { FakeMqttBroker } from '../platform/mqtt/fake';
import { loadFreshApp, type FreshApp } from './testKit';

const SETTINGS = {
  api_endpoint: 'http://api.local/v1',
  mqtt_endpoint: 'broker.local',
  mqtt_port: 1883,
  mqtt_username: 'app-user',
  mqtt_password: 'broker-pass',
};

/**
 * Replaced by each load(), so a test must call load() before any helper that reads it. The cast
 * holds because load() gives no transport, and then loadFreshApp makes the in-memory broker.
 */
let m: FreshApp & { broker: FakeMqttBroker };
let getConfig: jest.SpyInstance;

/**
 * The reply function runs anew for each fetch, so a test can hand in one that reads a local
 * variable and change that variable between two attachments.
 */
function load(reply: () => Promise<unknown> = () => Promise.resolve({ status: 200, data: SETTINGS })): void {
  m = loadFreshApp({ reply }) as FreshApp & { broker: FakeMqttBroker };
  getConfig = m.getConfig;
}

beforeEach(() => {
  // Must come before any screen attaches: the poll's setInterval is then a fake one that moves
  // only when tick() advances it.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads m at the moment of the call; the functions it returns stay bound to that copy of the app.
 */
const setup = () => ({ attach: m.attach, signIn: m.signIn, store: m.store });
/**
 * Lets settled promises and the effects they cause run without moving the clock, so a fetch can
 * finish here but no poll can fire.
 */
const flush = () => m.rntl.act(async () => {});
/**
 * The act is async because a poll's status comes through a promise: the timer fires inside, and
 * the answer reaches the screens before the act ends.
 */
const tick = (ms = 1000) =>
  m.rntl.act(async () => {
    jest.advanceTimersByTime(ms);
  });
const categories = () => m.reporter.messages.map((x) => x.message);
const subscribeEvents = () => m.reporter.messages.filter((x) => x.message === 'mqtt_subscribe_channel');

describe('fetch and client', () => {
  test('fetches once per run, makes the client for the signed-in user, never logs the password', async () => {
    load();
    const { attach, signIn } = setup();
    signIn();
    const tab = attach();
    const card = attach({ keyName: 'FrameItem1', topics: ['1/fd/A'], onMessage: jest.fn() });
    await flush();
    // The second attachment mounts while the first one's request is still open; fetchStarted, set
    // before the await, holds it back.
    expect(getConfig).toHaveBeenCalledTimes(1);
    expect(m.broker.clients).toHaveLength(1);
    // The reply's host and port become one address, and the client id starts with the signed-in
    // user's id. auth follows isProduction().
    expect(m.broker.clients[0].options).toMatchObject({
      uri: 'mqtt://broker.local:1883',
      clientId: expect.stringMatching(/^user-1_random/),
      auth: false,
      user: 'app-user',
      pass: 'broker-pass',
    });
    // Only the attachment that made the fetch returns the settings as config. The card learns of
    // them through the app-wide store, which feeds its client step but not its returned value.
    expect(tab.result.current.config).toMatchObject({ mqttUrl: 'broker.local', mqttPort: 1883 });
    expect(card.result.current.config).toBeUndefined();
    expect(m.link.getConfigMQTT()).toEqual(tab.result.current.config);

    const success = m.reporter.messages.find((x) => x.message === 'mqtt_get_config_success');
    // An exact match, so a password member left in the logged settings would fail here.
    expect(success?.extra).toEqual({
      config: { apiUrl: 'http://api.local/v1', mqttUrl: 'broker.local', mqttPort: 1883, mqttUsr: 'app-user' },
    });
    expect(JSON.stringify(m.reporter.allReported())).not.toContain('broker-pass');
    expect(categories()).toContain('mqtt_create_client');
    tab.unmount();
    card.unmount();
  });

  test('without a signed-in user no client is made; it is made once a user signs in', async () => {
    load();
    const { attach, signIn } = setup();
    const tab = attach();
    await flush();
    await tick();
    // Settings are present and the link is not up, so the client step has already called
    // createClient; with nobody signed in, no client comes of it.
    expect(m.broker.clients).toHaveLength(0);
    signIn('late-user');
    await flush();
    expect(m.broker.clients).toHaveLength(1);
    expect(m.broker.clients[0].options.clientId.startsWith('late-user_')).toBe(true);
    tab.unmount();
  });

  // The open point: any attachment may create the client from the app-wide settings.
  test('the client is made even when the attachment that fetched has closed before sign-in', async () => {
    load();
    const { attach, signIn } = setup();
    // The card attaches first and so makes the fetch; the tab has to get the settings from the
    // app-wide store.
    const card = attach({ keyName: 'FrameItem1', topics: ['1/fd/A'], onMessage: jest.fn() });
    const tab = attach();
    await flush();
    card.unmount();
    signIn();
    await flush();
    expect(m.broker.clients).toHaveLength(1);
    tab.unmount();
  });

  test('a failed fetch is logged and tried again when the next screen attaches, not on a poll', async () => {
    let fail = true;
    load(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve({ status: 200, data: SETTINGS }),
    );
    const { attach, signIn } = setup();
    signIn();
    const first = attach();
    await flush();
    // Three polls go by; none of them may repeat the fetch, which belongs to the mount effect.
    await tick(3000);
    expect(getConfig).toHaveBeenCalledTimes(1);
    expect(m.broker.clients).toHaveLength(0);
    expect(m.link.getConfigMQTT()).toBeUndefined();
    expect(m.reporter.breadcrumbs).toContainEqual(
      expect.objectContaining({ type: 'error', category: 'err_mqtt_get_config_failed' }),
    );
    fail = false;
    // The failure set fetchStarted back to false, so this mount fetches again. The first screen is
    // still open and gets the new settings too, yet one client is expected.
    const second = attach();
    await flush();
    expect(getConfig).toHaveBeenCalledTimes(2);
    expect(m.broker.clients).toHaveLength(1);
    // Fetched once it worked: later screens ask no more.
    attach();
    await flush();
    expect(getConfig).toHaveBeenCalledTimes(2);
    first.unmount();
    second.unmount();
  });

  test.each([
    ['an endpoint with a scheme', { mqtt_endpoint: 'mqtt://broker.local' }],
    ['an endpoint with a port', { mqtt_endpoint: 'broker.local:1883' }],
    ['an endpoint with a path', { mqtt_endpoint: 'broker.local/mqtt' }],
    ['an empty endpoint', { mqtt_endpoint: '' }],
    ['a numeric endpoint', { mqtt_endpoint: 5 }],
    ['no port', { mqtt_port: undefined }],
    ['port 0', { mqtt_port: 0 }],
    ['a port above 65535', { mqtt_port: 70000 }],
    ['a port that is no number', { mqtt_port: '18a3' }],
    ['a reply without data', null],
  ])('settings with %s are refused with a logged error and asked again later', async (_label, patch) => {
    // A null patch stands for a reply without data. The variable is read at each fetch, so setting
    // it to SETTINGS later mends the next reply.
    let data: unknown = patch === null ? undefined : { ...SETTINGS, ...patch };
    load(() => Promise.resolve({ status: 200, data }));
    const { attach, signIn } = setup();
    signIn();
    const first = attach();
    await flush();
    expect(m.broker.clients).toHaveLength(0);
    expect(m.link.getConfigMQTT()).toBeUndefined();
    // Either category will do: settings that parse but have a fault log the first, and an
    // exception on the way logs the second.
    const errors = m.reporter.breadcrumbs.filter((b) => b.type === 'error').map((b) => b.category);
    expect(errors.some((c) => c === 'err_mqtt_config_invalid' || c === 'err_mqtt_get_config_failed')).toBe(
      true,
    );
    data = SETTINGS;
    const second = attach();
    await flush();
    expect(m.broker.clients).toHaveLength(1);
    expect(m.broker.clients[0].options.uri).toBe('mqtt://broker.local:1883');
    first.unmount();
    second.unmount();
  });

  test('a port given as decimal text is taken', async () => {
    // Text of digits alone is accepted, unlike '18a3' in the table above.
    load(() => Promise.resolve({ status: 200, data: { ...SETTINGS, mqtt_port: '8883' } }));
    const { attach, signIn } = setup();
    signIn();
    const tab = attach();
    await flush();
    expect(m.broker.clients[0].options.uri).toBe('mqtt://broker.local:8883');
    tab.unmount();
  });

  test('after a failed client creation, a new user object with the same id tries again', async () => {
    load();
    const { attach, signIn } = setup();
    // Set after load(), which makes the broker, and before the attachment whose client step would
    // use it.
    m.broker.failCreate = true;
    signIn('user-1');
    const tab = attach();
    await flush();
    expect(m.broker.clients).toHaveLength(0);
    m.broker.failCreate = false;
    // signIn builds a new object each time. The client step depends on the object and not on its
    // id, so it runs again.
    signIn('user-1');
    await flush();
    expect(m.broker.clients).toHaveLength(1);
    tab.unmount();
  });
});

describe('poll and flag steps', () => {
  // Brings the link up: flush() delivers the settings and creates the client, then tick() runs the
  // first poll, which turns the flag to true. Screens attached afterwards start from that last
  // known status.
  async function connectedRun() {
    load();
    const s = setup();
    s.signIn();
    const tab = s.attach();
    await flush();
    await tick();
    return { ...s, tab };
  }

  test('the poll turns the flag; the tab never subscribes, a card subscribes and registers, a settings screen only subscribes', async () => {
    const { attach, tab } = await connectedRun();
    expect(tab.result.current.isConnected).toBe(true);
    expect(categories()).toContain('mqtt_connection_status: true');
    const card = attach({ keyName: 'FrameItem1', topics: ['1/fd/A'], onMessage: jest.fn() });
    const setting = attach({ keyName: 'FrameSetting1', topics: ['1/fd/A'] });
    await flush();
    // Opened while the link is up: subscribed at once, before their first poll.
    expect(subscribeEvents().map((x) => x.extra)).toEqual([{ channel: '1/fd/A' }, { channel: '1/fd/A' }]);
    expect(m.broker.clients[0].subscriptions.has('1/fd/A')).toBe(true);
    // The settings screen passed no onMessage, so it has a subscription but no entry among the
    // listeners.
    expect([...(m.manager.MqttManager.listeners.get('1/fd/A')?.keys() ?? [])]).toEqual(['FrameItem1']);
    card.unmount();
    setting.unmount();
    tab.unmount();
  });

  test('a reply reaches the latest callback of the screen', async () => {
    const { attach, tab } = await connectedRun();
    const first = jest.fn();
    const latest = jest.fn();
    const card = attach({ keyName: 'FrameItem1', topics: ['1/fd/A'], onMessage: first });
    await flush();
    // The flag does not change, so nothing is registered again. The listener already registered
    // looks up the screen's current callback at each message.
    card.rerender({ keyName: 'FrameItem1', topics: ['1/fd/A'], onMessage: latest });
    // The number before the colon arrives as the type, 16, and the JSON after it as the data.
    m.broker.deliver('1/fd/A', '16:{"mode":1}');
    expect(latest).toHaveBeenCalledWith(16, { mode: 1 });
    expect(first).not.toHaveBeenCalled();
    card.unmount();
    tab.unmount();
  });

  test('a disconnection a poll sees renews every subscription and registration', async () => {
    const { attach, tab } = await connectedRun();
    const onMessage = jest.fn();
    const card = attach({ keyName: 'FrameItem1', topics: ['1/fd/A', '1/fd/B'], onMessage });
    await flush();
    expect(subscribeEvents()).toHaveLength(2);
    m.broker.goDown();
    // The poll has to see the link down: the flag step runs only when the flag changes, so it
    // needs false before it can meet true again.
    await tick();
    expect(card.result.current.isConnected).toBe(false);
    expect(categories()).toContain('mqtt_connection_status: false');
    m.broker.goUp();
    await tick();
    // Two topics at the first connection and the same two again after the return make four.
    expect(subscribeEvents()).toHaveLength(4);
    m.broker.deliver('1/fd/B', '1:{}');
    // Registering again under the same topic and key must replace the old entry; a second one
    // would deliver the message twice.
    expect(onMessage).toHaveBeenCalledTimes(1);
    card.unmount();
    tab.unmount();
  });

  // React may render a component again for a state set to the value it holds (after a
  // change, until its fibers settle): one poll a second for each frame card.
  test('a poll that finds the link as it was draws nothing', async () => {
    const { attach, tab } = await connectedRun();
    let renders = 0;
    const card = attach({ keyName: 'FrameItem1', topics: ['1/fd/A'], onMessage: jest.fn(), onRender: () => renders++ });
    await flush();
    // One real change each way comes first, so that the count is taken after state updates and not
    // on a fresh mount.
    m.broker.goDown();
    await tick();
    m.broker.goUp();
    await tick();
    expect(card.result.current.isConnected).toBe(true);
    const settled = renders;
    await tick(5000);
    expect(renders).toBe(settled);
    card.unmount();
    tab.unmount();
  });

  test('a disconnection shorter than a poll renews nothing', async () => {
    const { attach, tab } = await connectedRun();
    const card = attach({ keyName: 'FrameItem1', topics: ['1/fd/A'], onMessage: jest.fn() });
    await flush();
    const before = m.reporter.messages.length;
    // The last poll fired at the end of connectedRun, so the next is 1000 ms away. The link drops
    // and returns at 400 ms, and the poll at 400 + 600 finds it up as before.
    await tick(400);
    m.broker.goDown();
    m.broker.goUp();
    await tick(600);
    await tick();
    expect(m.reporter.messages.slice(before).map((x) => x.message)).toEqual([]);
    card.unmount();
    tab.unmount();
  });

  test('closing a screen removes exactly the listeners it registered, whatever its last topics', async () => {
    const { attach, tab } = await connectedRun();
    const card = attach({ keyName: 'FrameItem1', topics: ['1/fd/A'], onMessage: jest.fn() });
    await flush();
    // The frame's record changes its topic; the card draws again without a new link turn.
    card.rerender({ keyName: 'FrameItem1', topics: ['1/fd/B'], onMessage: jest.fn() });
    await flush();
    // Only 1/fd/A was registered, since the new topic brought no flag change. Cleanup goes by the
    // attachment's own record; going by its latest topics would remove 1/fd/B and leave 1/fd/A
    // behind.
    card.unmount();
    expect(m.manager.MqttManager.listeners.size).toBe(0);
    tab.unmount();
  });

  test('topics that are not usable are never subscribed or registered', async () => {
    const { attach, tab } = await connectedRun();
    // Six unusable values come before one good topic, which shows that each is skipped by itself
    // without giving up the rest.
    const card = attach({
      keyName: 'FrameItem1',
      topics: [undefined, 5, '', '#', '1/+/A', '$SYS/x', '1/fd/A'] as unknown as string[],
      onMessage: jest.fn(),
    });
    await flush();
    expect(subscribeEvents().map((x) => x.extra)).toEqual([{ channel: '1/fd/A' }]);
    expect([...m.manager.MqttManager.listeners.keys()]).toEqual(['1/fd/A']);
    card.unmount();
    tab.unmount();
  });

  // Fifty frame cards were fifty timers and fifty status queries a second.
  test('every open screen learns the flag from one status query a second', async () => {
    const { attach, tab } = await connectedRun();
    const cards = [1, 2, 3].map((i) => attach({ keyName: `FrameItem${i}`, topics: [`1/fd/${i}`], onMessage: jest.fn() }));
    await flush();
    const status = jest.spyOn(m.manager.MqttManager, 'getStatusConnected');
    await tick(3000);
    // Four attachments share the timer, so three seconds give three queries; a timer for each
    // would give twelve.
    expect(status).toHaveBeenCalledTimes(3);
    m.broker.goDown();
    await tick();
    expect(cards.map((c) => c.result.current.isConnected)).toEqual([false, false, false]);
    expect(tab.result.current.isConnected).toBe(false);
    cards.forEach((c) => c.unmount());
    tab.unmount();
  });

  test('closing a screen stops its poll and removes its listener; the subscription stays', async () => {
    const { attach, tab } = await connectedRun();
    const card = attach({ keyName: 'FrameItem1', topics: ['1/fd/A'], onMessage: jest.fn() });
    const setting = attach({ keyName: 'FrameSetting1', topics: ['1/fd/Z'] });
    await flush();
    const status = jest.spyOn(m.manager.MqttManager, 'getStatusConnected');
    card.unmount();
    setting.unmount();
    tab.unmount();
    // Each attachment logs its own leaving, though the shared timer is cleared only when the last
    // one goes.
    expect(m.reporter.messages.filter((x) => x.message === 'mqtt_clear_interval')).toHaveLength(3);
    expect(m.manager.MqttManager.listeners.size).toBe(0);
    // Cleanup unregisters listeners and does not unsubscribe, so the client keeps the topic.
    expect(m.broker.clients[0].subscriptions.has('1/fd/A')).toBe(true);
    await tick(3000);
    expect(status).not.toHaveBeenCalled();
  });
});
