/*
 * Draws the bar with the user's picture and greeting on the left and the search and wallet buttons
 * on the right. The name and picture come from the caller, while the wallet button reads the store
 * to choose its route.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { UNPOSITIONED } from '../../../components/unpositioned';
import { navigate, RouteName } from '../../../navigation';
import { HEADER_HEIGHT } from '../../../records';
import { needConnectWalletSelector } from '../../../state';
import { useTheme } from '../../../theme';

export interface GallaryHeaderProps {
  username: string;
  // Absent, null or empty: the user has no picture of their own.
  avatarUrl?: string | null;
}

/**
 * Widens the touch area of each icon. The icons stand 16 apart, so 8 from one and 8 from the next
 * meet in the middle without overlapping.
 */
const ICON_SLOP = { left: 8, right: 8, top: 20, bottom: 20 };

export function GallaryHeader({ username, avatarUrl }: GallaryHeaderProps) {
  const { t } = useTranslation();
  const { Colors, Fonts, Images, Layout } = useTheme();
  // The factory is called once per mounted header, so the selector stays the same between renders.
  const needConnectWallet = useSelector(useMemo(() => needConnectWalletSelector(), []));
  const { IcSearchOutline, IcWalletsProfile } = Images;
  // A remote picture needs the uri form. The check for an empty string keeps an empty uri from
  // being drawn instead of the default picture.
  const avatar =
    typeof avatarUrl === 'string' && avatarUrl !== '' ? { uri: avatarUrl } : Images.defaultAvatar;

  return (
    <View style={[Layout.rowHCenter, Layout.justifyContentBetween, styles.bar, UNPOSITIONED]}>
      <View style={[Layout.rowHCenter, styles.user, UNPOSITIONED]}>
        <Image
          testID="gallery-avatar"
          source={avatar}
          accessibilityIgnoresInvertColors
          style={[styles.avatar, { borderColor: Colors.iron }]}
        />
        <Text numberOfLines={1} style={[Fonts.textSmall, styles.hi, { color: Colors.primary }, UNPOSITIONED]}>
          {t('gallary.hi')}
          {username}
        </Text>
      </View>
      <View style={[Layout.rowHCenter, UNPOSITIONED]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search NFTs"
          hitSlop={ICON_SLOP}
          style={[styles.icon, UNPOSITIONED]}
          onPress={() => navigate(RouteName.SEARCH_NFT)}
        >
          <IcSearchOutline />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Wallets"
          hitSlop={ICON_SLOP}
          style={[styles.icon, UNPOSITIONED]}
          onPress={() => navigate(needConnectWallet ? RouteName.ADD_WALLET_V2 : RouteName.WALLETS)}
        >
          <IcWalletsProfile />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both user and hi may shrink, so a long name is cut to one line instead of pushing the icons out
 * of the bar.
 */
const styles = StyleSheet.create({
  bar: { height: HEADER_HEIGHT, width: '100%', paddingHorizontal: 16 },
  user: { flexShrink: 1 },
  avatar: { width: 32, height: 32, borderRadius: 16, borderWidth: 2 },
  hi: { marginLeft: 8, flexShrink: 1 },
  icon: { marginLeft: 16 },
});

export default GallaryHeader;
