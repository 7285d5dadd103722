import type { Dispatch } from '@reduxjs/toolkit';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { navigate, navigateWithReplace, RouteName } from '../../../navigation';
import { useWalletConnect, type WalletConnection } from '../../../platform/walletConnect/provider';
import { addWallet, forCurrentAccount, showToastFailed, showToastSuccess } from '../../../state';
import { useTheme } from '../../../theme';
import { personalSignParams } from '../signingParams';
import { WalletAction } from '../WalletAction';
import { WalletProvider } from './WalletProvider';

/**
 * Shared by both toasts. The failed one spreads it first and then sets its own type, so the type
 * must stay after the spread.
 */
const TOAST = { type: 'success' as const, duration: 3000, position: 'bottom' as const };

// Proves the wallet to the server with a signature of the server's message. A step
// without a result stops quietly and leaves the session open for the next visit.
export async function connectMetaMaskWallet(
  address: string,
  wallet: Pick<WalletConnection, 'signPersonalMessage' | 'killSession'>,
  action: WalletAction,
  dispatch: Dispatch,
): Promise<void> {
  // A flow still waiting on the wallet when its account signs out goes no further.
  const account = forCurrentAccount(dispatch);
  try {
    const message = await action.generateNonceMsg(address);
    if (!message || !account.current()) return;
    const signature = await wallet.signPersonalMessage(personalSignParams(message, address));
    if (!signature || !account.current()) return;
    const linked = await action.completeConnect(address, signature);
    if (!account.current()) return;
    // The server refused the signature (or could not be asked): a refusal shows.
    if (!linked) throw new Error('The signature was not accepted');
    void wallet.killSession().catch(() => undefined);
    dispatch(showToastSuccess({ ...TOAST, title: 'Success', message: 'Connect wallet' }));
    dispatch(addWallet(linked));
    navigateWithReplace(RouteName.WALLETS);
  } catch {
    dispatch(showToastFailed({ ...TOAST, type: 'failed', title: 'Failed', message: 'Connect wallet' }));
  }
}

export function ListWalletProvider() {
  const { t } = useTranslation();
  const { Images, Colors } = useTheme();
  const dispatch = useDispatch();
  const wallet = useWalletConnect();
  const action = new WalletAction({ component: {}, dispatch });
  const { accounts } = wallet;

  // Also on opening with a session already open.
  useEffect(() => {
    // Only the first account is linked: of two approved accounts, the second is ignored. The
    // effect depends on the accounts alone because the action is new on each render; listing it
    // would start the flow, and a new signing request, again and again.
    if (accounts.length > 0) void connectMetaMaskWallet(accounts[0], wallet, action, dispatch);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accounts]);

  // Not being able to start (the client not ready yet) is not reported.
  const connect = () => void wallet.connect().catch(() => undefined);

  // The title doubles as the React key below, so the translated titles must differ from each
  // other.
  const rows = [
    { icon: Images.IcMetamask, title: t('wallet.metamask'), onPress: connect },
    { icon: Images.IcDelegateCash, title: t('wallet.delegate'), onPress: connect },
    { icon: Images.IcKorrin, title: t('wallet.korrin'), onPress: () => navigate(RouteName.KORRIN) },
  ];

  // A divider is drawn above each row but the first, so three rows get two lines.
  return (
    <View style={[styles.box, { borderColor: Colors.iron }]}>
      {rows.map((row, i) => (
        <View key={row.title}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: Colors.iron }]} /> : null}
          <WalletProvider icon={row.icon} title={row.title} onPress={row.onPress} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  divider: { height: 1 },
});

export default ListWalletProvider;
