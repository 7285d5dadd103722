/*
 * Draws the top band of the profile screen from plain props, holding no state and starting no
 * action. Theme images and fonts, the safe-area inset and the configured anonymous domain are the
 * only other inputs. The e-mail passes through shownEmail before display, so an account of that
 * domain appears under a neutral label instead of its address.
 */
import React from 'react';
import { Image, ImageBackground, Platform, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../../config';
import { useTheme } from '../../../theme';
import { shownEmail } from '../versionText';

export interface ProfileHeaderProps {
  username: string;
  email: string;
  avatarUrl?: string;
  numOfFrame: number;
  numOfWallet: number;
}

export function ProfileHeader({ username, email, avatarUrl, numOfFrame, numOfWallet }: ProfileHeaderProps) {
  const { t } = useTranslation();
  const { Images, Fonts, Colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The truthiness test sends an empty string to the default picture as well as a missing one, so
  // an image is never requested from an empty address.
  const avatar = avatarUrl ? { uri: avatarUrl } : Images.defaultAvatar;
  // The band's height is fixed per platform, and the inset is taken from inside it through the
  // padding. With an inset of 47 on iOS, content starts 47 + 8 = 55 below the top of the 212.
  const height = Platform.OS === 'ios' ? 212 : 176;

  return (
    <ImageBackground source={Images.headerBG} resizeMode="cover" style={[styles.bg, { height }]}>
      <View style={[styles.inner, { paddingTop: insets.top + 8 }]}>
        <Text accessibilityRole="header" style={[Fonts.header20, styles.white]}>
          {t('profile.title')}
        </Text>
        <View style={styles.row}>
          <Image
            testID="profile-avatar"
            source={avatar}
            accessibilityIgnoresInvertColors
            style={[styles.avatar, { borderColor: Colors.iron }]}
          />
          <View style={styles.lines}>
            <Text numberOfLines={1} style={[Fonts.textSmall500, styles.white]}>
              {username}
            </Text>
            <Text numberOfLines={1} style={[Fonts.textTiny14, styles.white]}>
              {shownEmail(email, Config.ANONYMOUS_EMAIL_DOMAIN)}
            </Text>
            <Text style={[Fonts.textTiny, styles.white, styles.counts]}>
              {`Owner: ${numOfFrame} frames • ${numOfWallet} wallets connected`}
            </Text>
          </View>
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  bg: { width: '100%' },
  inner: { paddingHorizontal: 16 },
  white: { color: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 32 },
  avatar: { width: 80, height: 80, borderRadius: 40, borderWidth: 2 },
  lines: { flex: 1, marginLeft: 16 },
  counts: { marginTop: 20 },
});

export default ProfileHeader;
