import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import {
  CollectionType,
  LIST_FILTER_BY,
  LIST_MARKETPLACE,
  type ChoiceRow,
  type FilterNft,
} from '../../records';
import { CollectionDetailAction } from '../../Screens/CollectionDetail/CollectionDetailAction';
import {
  applyFilter,
  clearFilter,
  collectionByTypeSelector,
  filtersSelector,
  hideFilter,
  isShowFilterSelector,
} from '../../state';
import { useTheme } from '../../theme';
import { PrimaryButton } from '../PrimaryButton';
import { FilterHeader } from './FilterHeader';

// Read once, at start.
const PANEL_WIDTH = Dimensions.get('window').width * 0.8;
/**
 * Two tiles to a row: 48 goes to the panel's padding of 24 on each side and 16 to the gap between
 * them. In a window 400 wide the panel is 320 and a tile 128, and 128 + 16 + 128 fills the inner
 * 272.
 */
const TILE_WIDTH = (PANEL_WIDTH - 64) / 2;
/**
 * Used for both the animation and the timer that removes the modal; the two must stay equal, or
 * the panel would vanish early or linger.
 */
const SLIDE_MS = 250;
/**
 * The web has no native animation driver, so the slide runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

const NO_MARKETPLACE = '';

/**
 * Gives back the value when a row of the table has it, else the first row's value, so the result
 * always matches a row and one radio is marked. The table must not be empty.
 */
const valueIn = (table: readonly ChoiceRow[], value: string) =>
  (table.find((row) => row.value === value) ?? table[0]).value;

// Keeps the modal up until the panel has slid out, so that hiding is seen too. The modal
// goes on a timer of the slide's length rather than on the animation's end, which a
// native-driven animation may never report when its view is gone.
function useSlide(visible: boolean) {
  // 0 puts the panel in place and PANEL_WIDTH moves it just past the right edge. The initializer
  // function makes one Animated.Value for the life of the component; a drawer that starts visible
  // is in place without a slide.
  const [offset] = useState(() => new Animated.Value(visible ? 0 : PANEL_WIDTH));
  const [shown, setShown] = useState(visible);
  const [seen, setSeen] = useState(visible);
  // Setting state during render makes React render again before it draws the children, and
  // recording the new value in seen stops this from looping. Opening shows the modal at once so
  // that the slide in can be seen; hiding is left to the timer.
  if (seen !== visible) {
    setSeen(visible);
    if (visible) setShown(true);
  }
  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: visible ? 0 : PANEL_WIDTH,
      duration: SLIDE_MS,
      useNativeDriver,
    });
    run.start();
    const gone = visible ? undefined : setTimeout(() => setShown(false), SLIDE_MS);
    // Runs when visible flips or the component goes away. If the drawer is hidden and shown again
    // 100 ms later, the pending timer must be cleared, or it would take the open drawer down at
    // 250 ms. The new slide starts from where the stopped one left the offset. On opening there is
    // no timer, and clearTimeout ignores undefined.
    return () => {
      run.stop();
      clearTimeout(gone);
    };
  }, [visible, offset]);
  return { shown, offset };
}

// The NFT filter drawer, mounted once by the overlay. Its choices live here; only APPLY stores them.
export function FilterNftModal() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { Colors, Fonts, Images, Layout } = useTheme();
  const isShowFilter = useSelector(useMemo(() => isShowFilterSelector(), []));
  const filters = useSelector(useMemo(() => filtersSelector(), []));
  const feed = useSelector(useMemo(() => collectionByTypeSelector(CollectionType.Marketplace), []));
  const search = useSelector(useMemo(() => collectionByTypeSelector(CollectionType.Search), []));
  // '' is no marketplace chosen: the whole feed.
  const [marketplace, setMarketplace] = useState(NO_MARKETPLACE);
  const [sortBy, setSortBy] = useState(LIST_FILTER_BY[0].value);
  const { shown, offset } = useSlide(isShowFilter);
  const { IcCheckNft, IcRatioSelected, IcRatioUnselected } = Images;

  // Open on the last applied choice, when first built and at every change of the stored
  // filters; a stored filter with no order (none applied, or cleared) leaves the choices as
  // they are. An applied filter without a marketplace is the whole feed.
  const [seenFilters, setSeenFilters] = useState<FilterNft | undefined>(undefined);
  if (seenFilters !== filters) {
    setSeenFilters(filters);
    if (filters.sortBy) {
      setMarketplace(filters.marketplace ? valueIn(LIST_MARKETPLACE, filters.marketplace) : NO_MARKETPLACE);
      setSortBy(valueIn(LIST_FILTER_BY, filters.sortBy));
    }
  }

  const reload = (applied: FilterNft) =>
    void new CollectionDetailAction({ dispatch, filters: applied }).reloadFiltered(feed, search, applied.keyword);

  // The way back to the whole feed: the applied filter is cleared (and so saved), the feed
  // and a search made load again unfiltered, and the drawer stays open on no marketplace.
  const onReset = () => {
    setMarketplace(NO_MARKETPLACE);
    setSortBy(LIST_FILTER_BY[0].value);
    if (!filters.marketplace && !filters.sortBy) return;
    dispatch(clearFilter());
    reload({ marketplace: '', sortBy: '', keyword: filters.keyword });
  };

  const onApply = () => {
    const applied = { marketplace, sortBy, keyword: filters.keyword };
    dispatch(applyFilter(applied));
    reload(applied);
  };

  const heading = (text: string) => (
    <Text accessibilityRole="header" style={[Fonts.titleTiny, styles.heading, { color: Colors.echo }]}>
      {text}
    </Text>
  );

  return (
    <Modal
      transparent
      visible={shown}
      animationType="none"
      statusBarTranslucent
      accessibilityLabel={t('filter.title')}
      // Only the close button and APPLY close the drawer.
      onRequestClose={() => undefined}
    >
      {shown ? <View style={[StyleSheet.absoluteFill, styles.backdrop]} /> : null}
      {shown ? (
        <Animated.View
          testID="filter-drawer"
          style={[styles.panel, { backgroundColor: Colors.white, transform: [{ translateX: offset }] }]}
        >
          <FilterHeader
            title={t('filter.title')}
            resetButton={t('filter.resetButton')}
            onReset={onReset}
            onClose={() => dispatch(hideFilter())}
          />
          <ScrollView style={Layout.fill}>
            {heading(t('filter.marketplace'))}
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel={t('filter.marketplace')}
              style={styles.tiles}
            >
              {LIST_MARKETPLACE.map((row) => {
                const chosen = row.value === marketplace;
                return (
                  <Pressable
                    key={row.id}
                    accessibilityRole="radio"
                    accessibilityLabel={row.name}
                    aria-checked={chosen}
                    onPress={() => setMarketplace(row.value)}
                    style={[
                      styles.tile,
                      { borderColor: Colors.echo, backgroundColor: chosen ? Colors.primary : Colors.white },
                    ]}
                  >
                    <Text style={[Fonts.textTiny14, { color: chosen ? Colors.white : Colors.primary }]}>
                      {row.name}
                    </Text>
                    {chosen ? <IcCheckNft width={16} height={16} style={styles.check} /> : null}
                  </Pressable>
                );
              })}
            </View>
            {heading(t('filter.sortBy'))}
            <View accessibilityRole="radiogroup" accessibilityLabel={t('filter.sortBy')}>
              {LIST_FILTER_BY.map((row) => {
                const chosen = row.value === sortBy;
                return (
                  <Pressable
                    key={row.id}
                    accessibilityRole="radio"
                    accessibilityLabel={row.name}
                    aria-checked={chosen}
                    onPress={() => setSortBy(row.value)}
                    style={[Layout.rowHCenter, styles.sortLine]}
                  >
                    {chosen ? <IcRatioSelected /> : <IcRatioUnselected />}
                    <Text style={[Fonts.textTiny14, styles.sortName, { color: Colors.primary }]}>
                      {row.name}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
          <PrimaryButton title={t('filter.applyButton')} onPress={onApply} />
        </Animated.View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0, width: PANEL_WIDTH, padding: 24 },
  heading: { marginVertical: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: TILE_WIDTH,
    height: 42,
    marginBottom: 16,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { position: 'absolute', top: 4, right: 4 },
  sortLine: { paddingVertical: 16 },
  sortName: { marginLeft: 16 },
});

export default FilterNftModal;
