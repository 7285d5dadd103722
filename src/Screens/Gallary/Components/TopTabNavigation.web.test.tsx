// The browser's collection tabs. Jest resolves the phone's files, so the browser grid is
// put in for the phone one here; each grid's renders are counted by wrapping the real one.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeFrame, fakeNft } from '../../../../test/factories';
import { installFakes } from '../../../../test/fakePlatform';
import { renderWithProviders } from '../../../../test/render';
import { FrameMqttController } from '../../../frame_link/FrameMqttController';
import { CollectionType } from '../../../records';
import { SSOApi } from '../../../services/api';
import { makeStore, setCollectionData, setFrames, updateFrame } from '../../../state';
import { HeaderSlide } from './collectionTabs';
import { TopTabNavigation } from './TopTabNavigation.web';

/**
 * Render counts keyed by collection type. The `mock` prefix lets the hoisted `jest.mock` factory
 * below refer to a variable outside itself; Jest rejects most other outside names there.
 */
const mockRenders: Record<string, number> = {};

jest.mock('./TabList', () => jest.requireActual('./TabList.web'));
// The real grid is called as a function, not rendered as an element, so its hooks belong to
// `Counted` and a render they cause is counted too. `Counted` has no memo of its own, so a parent
// that hands it a new element also shows in the count.
jest.mock('./NftList', () => {
  const actual = jest.requireActual('./NftList');
  const Counted = (props: { type: string }) => {
    mockRenders[props.type] = (mockRenders[props.type] ?? 0) + 1;
    return actual.NftList(props);
  };
  return { ...actual, __esModule: true, NftList: Counted, default: Counted };
});

const Stack = createNativeStackNavigator();
/**
 * Requests answered with this stay pending, so no reply can change the store in the middle of a
 * render count.
 */
const never = () => new Promise(() => undefined) as never;
const nfts = [fakeNft(), fakeNft(), fakeNft()];
const frame = fakeFrame({ isOnline: true });

/**
 * Fills the store before rendering, so the first grid has three cards and a frame to cast to. The
 * store is returned for tests that dispatch after the first draw.
 */
async function renderTabs() {
  const { store } = makeStore({ timeout: 0 });
  store.dispatch(setFrames({ list: [frame], total: 1 }));
  store.dispatch(setCollectionData({ type: CollectionType.Marketplace, nfts }));
  const Tabs = () => <TopTabNavigation header={<Text testID="head">head</Text>} />;
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TABS" component={Tabs} />
    </Stack.Navigator>,
    { store },
  );
  await screen.findByTestId('nft-list-Marketplace');
  return store;
}

// The grid draws its next batch of cells 50 ms after an update.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
/**
 * Lets `grid` find a page whether or not it is the one shown, so a null from it means the page was
 * never built.
 */
const hidden = { includeHiddenElements: true };
const grid = (type: CollectionType) => screen.queryByTestId(`nft-list-${type}`, hidden);
const showTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

beforeEach(() => {
  installFakes();
  // The keys are deleted, not zeroed: the tests compare the whole object, and an `Owned` entry
  // left from one test would fail the next.
  for (const name of Object.keys(mockRenders)) delete mockRenders[name];
  jest.spyOn(FrameMqttController.prototype, 'send').mockImplementation(() => undefined);
  jest.spyOn(SSOApi, 'explore').mockImplementation(never);
  jest.spyOn(SSOApi, 'getDefaultNFTs').mockImplementation(never);
  jest.spyOn(SSOApi, 'getNFTs').mockImplementation(never);
});

afterEach(() => jest.restoreAllMocks());

test('a tab is built when first shown and kept; a switch redraws no grid', async () => {
  await renderTabs();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Marketplace', 'Owned', 'Default']);
  expect(screen.getByRole('tab', { name: 'Marketplace', selected: true })).toBeTruthy();
  expect([grid(CollectionType.Owned), grid(CollectionType.Default)]).toEqual([null, null]);

  // The first press builds the page. Later presses only change which built page is shown.
  showTab('Owned');
  expect(grid(CollectionType.Owned)).not.toBeNull();
  expect(screen.getByRole('tab', { name: 'Owned', selected: true })).toBeTruthy();
  await settle();
  // Zeroed after `settle`, so that work left over from building `Owned` is not taken for a redraw
  // caused by a switch.
  for (const name of Object.keys(mockRenders)) mockRenders[name] = 0;

  showTab('Marketplace');
  showTab('Owned');
  showTab('Marketplace');
  expect(screen.getByRole('tab', { name: 'Marketplace', selected: true })).toBeTruthy();
  expect([grid(CollectionType.Owned), grid(CollectionType.Default)]).toEqual([expect.anything(), null]);
  // The grid elements are memoised once in TopTabNavigation, so a page whose `shown` changes gets
  // the same child and React skips it. `Default` has no entry because it was never opened.
  expect(mockRenders).toEqual({ [CollectionType.Marketplace]: 0, [CollectionType.Owned]: 0 });
});

test('a cast re-renders no grid', async () => {
  const store = await renderTabs();
  await settle();
  // The first show asked the frame for its state, which marks it offline until it answers.
  act(() => store.dispatch(updateFrame({ id: frame.id, isOnline: true })));
  for (const name of Object.keys(mockRenders)) mockRenders[name] = 0;
  // The name is matched from its start only, because the card's label grows by ", Casting" once it
  // is cast.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${nfts[1].name}`) }));
  // The card's label has changed while its grid's count stays at 0, so the card must pick up the
  // cast by itself.
  expect(screen.getByRole('button', { name: new RegExp(`^${nfts[1].name}, Casting`) })).toBeTruthy();
  expect(mockRenders).toEqual({ [CollectionType.Marketplace]: 0 });
});

// Pure arithmetic, without rendering. In the last case tab 1 scrolls to 300 unseen: the offset is
// stored but the slide stays 0. Once shown, a scroll to 310 moves the slide by 10, the step, and
// not by 310.
describe('the header slide', () => {
  // Each step: a grid scrolled to an offset, or another tab shown; then the slide.
  type Step = ['scroll', number, number, number] | ['show', number, number];
  // Feeds the steps to one slide 48 high with three tabs, so each result builds on the one before.
  // For example, offset 900 gives 48, then 880 is a step of -20 and gives 28, then 500 is a step
  // of -380 and is held at 0.
  const run = (steps: Step[]) => {
    const slide = new HeaderSlide(48, 3);
    for (const step of steps) {
      const got = step[0] === 'scroll' ? slide.scrolled(step[1], step[2]) : slide.show(step[1]);
      // The step is put on both sides so that a failure prints which step gave the wrong slide.
      expect([step, got]).toEqual([step, step.at(-1)]);
    }
  };

  test.each<[string, Step[]]>([
    ['follows each step down, up to its height', [['scroll', 0, 30, 30], ['scroll', 0, 400, 48], ['scroll', 0, 900, 48]]],
    // Far from the top, a short way back starts to bring it back at once.
    ['comes back as soon as the grid scrolls back', [['scroll', 0, 900, 48], ['scroll', 0, 880, 28], ['scroll', 0, 500, 0]]],
    ['near the top, slides no further than the grid stands', [['scroll', 0, 30, 30], ['scroll', 0, 10, 10], ['scroll', 0, 0, 0]]],
    [
      'another tab gets the header back as far as its grid stands',
      [['scroll', 0, 900, 48], ['show', 1, 0], ['scroll', 1, 20, 20], ['show', 0, 20], ['scroll', 0, 950, 48]],
    ],
    ['a grid that is not shown moves nothing', [['scroll', 1, 300, 0], ['show', 1, 0], ['scroll', 1, 310, 10]]],
  ])('%s', (_name, steps) => run(steps));
});
