/*
 * Draws the profile tab: a header with the user and the two counts, a menu of rows, and a version
 * line that doubles as a hidden sign-out. What it shows comes from the store through selectors,
 * while the rows are rebuilt on each render from the theme's icons and the translated titles. Rows
 * navigate or hand a link to the phone; only the version line goes through ProfileAction, which
 * changes the store. Until useDrawnTab allows it, just the background is drawn.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { Linking, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { CardSection } from '../../components/CardSection';
import { useDrawnTab } from '../../components/drawLater';
import { Config } from '../../config';
import { navigate, RouteName } from '../../navigation';
import { frameCountSelector, needConnectWalletSelector, userSelector, walletsSelector } from '../../state';
import { useTheme } from '../../theme';
import type { IconComponent } from '../../theme/icons/createIcon';
import { ProfileHeader } from './Components/ProfileHeader';
import { ProfileAction } from './ProfileAction';
import { useSevenTaps } from './useSevenTaps';
import { versionText } from './versionText';

/**
 * gapAfter ends a group of rows: it puts 40 below the row in place of the usual 12.
 */
type Row = { icon: IconComponent; title: string; onPress: () => void; gapAfter?: boolean };

export function Profile() {
  const { t } = useTranslation();
  const { Images, Fonts, Colors, Layout } = useTheme();
  const dispatch = useDispatch();
  const focused = useIsFocused();
  // userSelector is a factory. The empty dependency list keeps one selector for as long as the
  // screen is mounted; a new one on each render would lose anything it remembers.
  const user = useSelector(useMemo(() => userSelector(), []));
  // Only the count is drawn: a cast, which replaces a frame in the list, leaves it alone.
  const frameCount = useSelector(frameCountSelector);
  const wallets = useSelector(useMemo(() => walletsSelector(), []));
  const needConnectWallet = useSelector(useMemo(() => needConnectWalletSelector(), []));

  const action = new ProfileAction({ component: {}, dispatch });
  // Seven taps sign the user out, since openDevMode does nothing but call logout. Building a new
  // action on each render costs no state, because it only keeps dispatch.
  const onVersionTap = useSevenTaps(() => void action.openDevMode());
  // Behind the Gallery at start: drawn once the Gallery is.
  const drawn = useDrawnTab();
  // Every hook has to stay above this return: React needs the same hooks in the same order on each
  // render, whether the tab is drawn yet or not.
  if (!drawn) return <View style={[Layout.fill, { backgroundColor: Colors.appBackground }]} />;

  // The title also serves as the React key, so no two rows may share one, in any translation.
  const rows: Row[] = [
    { icon: Images.IcEditProfile, title: t('profile.editProfile'), onPress: () => navigate(RouteName.EDIT_PROFILE) },
    { icon: Images.IcScanQR, title: 'QR Connect', onPress: () => navigate(RouteName.QR_RECEIVE_DEVICE) },
    {
      icon: Images.IcWalletsProfile,
      title: t('profile.wallets'),
      onPress: () => navigate(needConnectWallet ? RouteName.ADD_WALLET_V2 : RouteName.WALLETS),
      gapAfter: true,
    },
    {
      icon: Images.IcContactUsProfile,
      title: t('profile.contactUs'),
      // A link the phone cannot open is not reported.
      onPress: () => void Linking.openURL(Config.CONTACT_US).catch(() => undefined),
    },
    {
      icon: Images.IcFaqProfile,
      title: t('profile.policy'),
      onPress: () => navigate(RouteName.WEBPAGE, { url: Config.LINK_POLICY }),
    },
    {
      icon: Images.IcWebProfile,
      title: t('profile.visitWeb'),
      onPress: () => navigate(RouteName.WEBPAGE, { url: Config.LINK_WEBSITE }),
      gapAfter: true,
    },
  ];
  // Used both as the visible text and as the accessibility label, so the line can be found as a
  // button by its text.
  const version = versionText(Config);

  return (
    <View style={[Layout.fill, { backgroundColor: Colors.appBackground }]}>
      {focused ? <StatusBar barStyle="light-content" backgroundColor="#000000" /> : null}
      <ProfileHeader
        username={user.username}
        email={user.email}
        avatarUrl={user.avatarUrl}
        numOfFrame={frameCount}
        numOfWallet={wallets.length}
      />
      <ScrollView contentContainerStyle={styles.menu}>
        {rows.map((row) => (
          <CardSection
            key={row.title}
            iconL={row.icon}
            title={row.title}
            onPress={row.onPress}
            style={{ marginBottom: row.gapAfter ? 40 : 12 }}
          />
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel={version} onPress={onVersionTap}>
          <Text style={[Fonts.textTiny, Fonts.textCenter, { color: Colors.nevada }]}>{version}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { padding: 16, paddingBottom: 32 },
});

export default Profile;
