/*
 * Draws one wallet as a row: its address and a trash button that leads to a disconnect. The row
 * sends no request and changes no stored state itself. A press on the button opens a confirmation
 * popup, and only the popup's disconnect button hands the wallet to the callback given by the
 * parent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { MiddleText } from '../../components/MiddleText';
import { hidePopup, showPopup } from '../../components/NotifyModal/popup';
import type { Wallet } from '../../records';
import { useTheme } from '../../theme';

export interface WalletItemProps {
  wallet: Wallet;
  /**
   * Called after the user confirms, never on the first press of the trash button, and with the
   * same wallet object the row was given.
   */
  onPressDeleteWallet: (wallet: Wallet) => void;
}

export function WalletItem({ wallet, onPressDeleteWallet }: WalletItemProps) {
  const { t } = useTranslation();
  const { Images, Fonts, Common, Colors } = useTheme();

  const confirm = () =>
    showPopup(t('wallet.titleDelete'), t('wallet.messDelete'), <Images.IcError />, [
      { title: t('common.cancel').toUpperCase(), outline: true, onPress: hidePopup },
      {
        title: t('common.disconnect'),
        outline: false,
        style: Common.backgroundColorPunch,
        onPress: () => {
          // The popup closes before the callback runs, so this call cannot hide a popup that the
          // callback itself opens.
          hidePopup();
          onPressDeleteWallet(wallet);
        },
      },
    ]);

  return (
    <View testID={`wallet-item-${wallet.address}`} style={[Common.textInput, styles.row, { backgroundColor: Colors.white }]}>
      <MiddleText style={[Fonts.textSmall, styles.address, { color: Colors.primary }]}>{wallet.address}</MiddleText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Disconnect wallet ${wallet.address}`}
        onPress={confirm}
        hitSlop={Common.hitSlop6}
      >
        <Images.IcTrash />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  address: { maxWidth: '70%' },
});

export default WalletItem;
