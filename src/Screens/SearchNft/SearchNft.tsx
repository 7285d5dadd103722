import { useIsFocused, useNavigation, useNavigationState } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { StoreNftInfo } from '../../components/ModalNFTInfo';
import { CollectionType } from '../../records';
import { clearCollectionData, collectionByTypeSelector, filtersSelector, showFilter } from '../../state';
import { useTheme } from '../../theme';
import { CollectionDetailAction } from '../CollectionDetail/CollectionDetailAction';
import { NftList } from '../Gallary/Components/NftList';
import { SearchHeader } from './SearchHeader';

type StackState = { index: number };

// Marketplace search: results fill the Search list; going back to the tabs empties it.
export function SearchNft() {
  const dispatch = useDispatch();
  const { Colors } = useTheme();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const entry = useSelector(useMemo(() => collectionByTypeSelector(CollectionType.Search), []));
  const filters = useSelector(useMemo(() => filtersSelector(), []));
  // The stack that holds this screen; its first screen is the bottom tabs.
  const tabsInFront = useNavigationState((s: StackState) => s.index === 0);

  useEffect(() => {
    if (tabsInFront) dispatch(clearCollectionData({ type: CollectionType.Search }));
  }, [tabsInFront, dispatch]);

  // Going back may unmount the screen before it sees the new stack state (the web stack
  // drops it at once): look again once the navigator has settled.
  useEffect(
    () => () => {
      setTimeout(() => {
        if ((navigation.getState() as StackState | undefined)?.index === 0)
          dispatch(clearCollectionData({ type: CollectionType.Search }));
      }, 0);
    },
    [navigation, dispatch],
  );

  const onSearch = (text: string) =>
    void new CollectionDetailAction({ dispatch, filters }).search(entry, text);

  return (
    <View style={[styles.fill, { backgroundColor: Colors.white }]}>
      {isFocused ? <StatusBar barStyle="dark-content" backgroundColor={Colors.white} /> : null}
      <SearchHeader onSearch={onSearch} onFilter={() => dispatch(showFilter())} />
      <View style={styles.gap} />
      <NftList type={CollectionType.Search} />
      <StoreNftInfo inFront={isFocused} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 16 },
});

export default SearchNft;
