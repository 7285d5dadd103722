import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useEffectEvent, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type CellRendererProps,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { UNPOSITIONED } from '../../../components/unpositioned';
import { ControllerFactory } from '../../../frame_link/ControllerFactory';
import { navigate, RouteName } from '../../../navigation';
import { CollectionType, type NFT } from '../../../records';
import {
  castingframeSelector,
  collectionByTypeSelector,
  filtersSelector,
  LATER_LISTS,
  needConnectWalletsSelector,
  restoreSavedLater,
  walletAddressesSelector,
  type RootState,
} from '../../../state';
import { useTheme } from '../../../theme';
import { CollectionDetailAction } from '../../CollectionDetail/CollectionDetailAction';
import { castNft } from './castNft';
import { GRID_INSET } from './collectionTabs';
import { Empty } from './Empty';
import { cardWidthFor, NftItem } from './NftItem';
import { TabList } from './TabList';

export interface NftListProps {
  type: CollectionType;
  // Inside the collapsible tab container, whose header follows the grid's scrolling.
  useTabs?: boolean;
}

export function NftList({ type, useTabs = false }: NftListProps) {
  const { t } = useTranslation();
  const { Colors } = useTheme();
  const dispatch = useDispatch();
  const entry = useSelector(useMemo(() => collectionByTypeSelector(type), [type]));
  const filters = useSelector(useMemo(() => filtersSelector(), []));
  const { keyword } = filters;
  const addresses = useSelector(
    useMemo(() => walletAddressesSelector(), []),
    shallowEqual,
  );
  const needConnectWallet = useSelector(useMemo(() => needConnectWalletsSelector(), []));
  const isFocused = useIsFocused();
  const store = useStore<RootState>();
  // The grid spans the window as it is now, not as it was at start.
  const { width, height } = useWindowDimensions();
  // The grid's own height: the window's less the bottom tabs' bar, when it stands in a tab.
  const tabBar = useContext(BottomTabBarHeightContext) ?? 0;

  // Stateless: a fresh service and controller on every draw.
  const action = new CollectionDetailAction({ dispatch, filters });
  const controller = ControllerFactory.getFrameMqttController();

  const load = () => {
    if (type === CollectionType.Marketplace) void action.getMarketplaceNfts(entry);
    else if (type === CollectionType.Default) void action.getDefaultCollection(entry);
    else if (type === CollectionType.Owned) void action.getMyNFTs(entry, addresses);
  };
  const loadOnShow = useEffectEvent(load);
  // Read when asked rather than selected: the list then does not re-render on a cast.
  const askFrame = useEffectEvent(() => {
    const castingFrame = castingframeSelector(store.getState());
    if (castingFrame) controller.getInfo(dispatch, castingFrame);
  });

  useEffect(() => {
    // A list whose saved NFTs are read after the first screen: shown sooner, it asks for them.
    if (LATER_LISTS.includes(type)) dispatch(restoreSavedLater());
    if (type === CollectionType.Marketplace || type === CollectionType.Default) loadOnShow();
  }, [type, dispatch]);

  // The owned list loads when first shown and again only when the number of addresses changes.
  const addressCount = addresses.length;
  useEffect(() => {
    if (type === CollectionType.Owned) loadOnShow();
  }, [type, addressCount]);

  // Ask the frame to cast to for its state when first shown and on every gain or loss of focus.
  useEffect(() => {
    askFrame();
  }, [isFocused]);

  const onRefresh = () => {
    if (type === CollectionType.Search) void action.search(entry, keyword);
    else load();
  };

  // An empty grid reports its end at once (before the first page, before any search): a
  // further page then would stand in for a first load nobody asked for.
  const onEndReached = () => {
    if (!entry.isLoadMore || entry.nfts.length === 0) return;
    if (type === CollectionType.Marketplace) void action.getMoreMarketplaceNfts(entry);
    else if (type === CollectionType.Search) void action.searchMore(entry, keyword);
  };

  // One callback for the list's life, reading the frame to cast to when tapped: the
  // memoised cards then stay as they are when the list re-renders.
  const onPressItem = useCallback(
    (nft: NFT) =>
      castNft(
        dispatch,
        ControllerFactory.getFrameMqttController(),
        nft,
        castingframeSelector(store.getState()),
      ),
    [dispatch, store],
  );
  const renderItem = useCallback(
    ({ item }: { item: NFT }) => <NftItem nft={item} type={type} onPressItem={onPressItem} />,
    [type, onPressItem],
  );

  const connectWallet = () => navigate(needConnectWallet ? RouteName.ADD_WALLET_V2 : RouteName.WALLETS);

  const empty = () => {
    if (type === CollectionType.Owned) return <Empty message={t('gallary.empty')} onPress={connectWallet} />;
    if (type === CollectionType.Search && !entry.isFetched)
      return <Empty message="Search NFT by name, artist, collection..." />;
    return <Empty message="No NFT found" />;
  };

  const header = (
    <View style={[styles.top, UNPOSITIONED]}>{entry.nfts.length === 0 && !entry.isLoading ? empty() : null}</View>
  );
  const footer = (
    <View style={[styles.footer, UNPOSITIONED]}>
      <View style={[styles.spinnerBand, UNPOSITIONED]}>
        {entry.isLoading ? <ActivityIndicator testID="nft-list-loading" color={Colors.primary} /> : null}
      </View>
    </View>
  );

  const List = useTabs ? TabList : FlatList;
  return (
    <List
      testID={`nft-list-${type}`}
      data={entry.nfts}
      numColumns={2}
      keyExtractor={(_item: NFT, index: number) => String(index)}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ItemSeparatorComponent={Separator}
      // The grid's own boxes, below every card but the last, stay out of each pointer
      // event's hit test in the browser (see UNPOSITIONED).
      ListHeaderComponentStyle={UNPOSITIONED}
      ListFooterComponentStyle={UNPOSITIONED}
      CellRendererComponent={Platform.OS === 'web' ? UnpositionedCell : undefined}
      columnWrapperStyle={[styles.row, UNPOSITIONED]}
      onEndReached={onEndReached}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      removeClippedSubviews={entry.nfts.length > 20}
      // A saved grid drawn at start draws only the rows the window can show; the list
      // adds the rest after its first frame.
      initialNumToRender={rowsInWindow(width, height - tabBar, useTabs ? GRID_INSET : 0)}
      // In the browser every mounted card is a box that each pointer event's hit test walks;
      // two screens either side of the view keep a tap's delivery short.
      windowSize={Platform.OS === 'web' ? 5 : undefined}
      showsVerticalScrollIndicator={false}
      keyboardDismissMode="on-drag"
      style={[styles.grid, { width }]}
      contentContainerStyle={styles.content}
    />
  );
}

// A row is as tall as a card is wide (its square picture with padding and border), and
// 16 of margins above the card's two lines of text, the lines (41 at the app's type
// sizes, taken as at least 36), and 17 to the next row.
const ROW_BEYOND_CARD_WIDTH = 16 + 36 + 17;
// The header band above the first row.
const FIRST_ROW_TOP = 16;

// How many rows the grid shows at once, from its first row, `inset` under its top, down
// to its bottom `height`: never fewer than the window can show, as rows are taken at
// their least height.
export const rowsInWindow = (width: number, height: number, inset = 0): number =>
  Math.max(1, Math.ceil((height - inset - FIRST_ROW_TOP) / (cardWidthFor(width) + ROW_BEYOND_CARD_WIDTH)));

function Separator() {
  return <View style={[styles.separator, UNPOSITIONED]} />;
}

// The list's own cell, a plain View, unpositioned.
function UnpositionedCell<T>({ style, children, cellKey: _key, index: _index, item: _item, ...rest }: CellRendererProps<T>) {
  return (
    <View style={[style, UNPOSITIONED]} {...rest}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { backgroundColor: '#F1F4F4' },
  content: { paddingHorizontal: 16 },
  top: { paddingTop: FIRST_ROW_TOP },
  row: { marginBottom: 8 },
  separator: { height: 9 },
  footer: { paddingBottom: 160 },
  spinnerBand: { height: 30, alignItems: 'center', justifyContent: 'center' },
});

export default NftList;
