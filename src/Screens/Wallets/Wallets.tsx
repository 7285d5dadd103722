/*
 * Lists the wallets held in the Redux store, with their count, and lets the user refresh, add or
 * disconnect. Rows report a confirmed removal to this screen, which passes it to WalletsAction;
 * the action updates the store, and the selector brings the new list back here. Only the refresh
 * indicator is local state.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { PrimaryHeader } from '../../components/PrimaryHeader';
import { goBack, navigate, RouteName } from '../../navigation';
import type { Wallet } from '../../records';
import { walletsSelector } from '../../state';
import { useTheme } from '../../theme';
import { WalletItem } from './WalletItem';
import { WalletsAction } from './WalletsAction';

// The wallets of the account, as the store holds them.
export function Wallets() {
  const { t } = useTranslation();
  const { Images, Fonts, Colors, Layout } = useTheme();
  const dispatch = useDispatch();
  // walletsSelector builds a new selector on each call, so it is memoised to keep a single one for
  // the life of the screen.
  const wallets = useSelector(useMemo(() => walletsSelector(), []));
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Can be rebuilt on every render, since the action keeps nothing from one call to the next.
  const action = new WalletsAction({ dispatch, component: { setIsRefreshing } });

  // wasOnly is settled before the request. By the time the callback runs a successful removal has
  // already shortened the list, so a count of 1 read then would mean that two wallets had been
  // there.
  const onDelete = (wallet: Wallet, wasOnly: boolean) =>
    void action.deleteWallet(wallet, () => {
      // The screen closes once its last wallet is gone (or failed to go).
      if (wasOnly) goBack();
    });

  return (
    <View style={[Layout.fill, { backgroundColor: Colors.appBackground }]}>
      <PrimaryHeader
        title={t('profile.wallets')}
        iconR={Images.IcAdd}
        labelR="Add wallet"
        onRightPress={() => navigate(RouteName.ADD_WALLET_V2)}
      />
      <FlatList
        data={wallets}
        keyExtractor={(w) => w.address}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => void action.refreshListWallet()} />
        }
        ListHeaderComponent={
          <Text accessibilityRole="header" style={[Fonts.textSmall500, styles.heading, { color: Colors.primary }]}>
            {t('wallet.allWallets')}{' '}
            <Text style={[Fonts.caption, { color: Colors.nevada }]}>({wallets.length})</Text>
          </Text>
        }
        renderItem={({ item }) => (
          <WalletItem wallet={item} onPressDeleteWallet={(w) => onDelete(w, wallets.length === 1)} />
        )}
      />
    </View>
  );
}

/**
 * FlatList draws this between rows only, so three wallets get two gaps. Declared outside Wallets,
 * it stays the same component type across renders.
 */
function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  heading: { marginBottom: 16 },
  gap: { height: 8 },
});

export default Wallets;
