/*
 * Draws the splash picture, the logo and the website line, and adds a retry button while
 * startStatus reads 'stopped'. The status comes from a store outside Redux, which the component
 * subscribes to. A press starts initApp with the current auth state; the component keeps no
 * result, so the button goes away only when the status changes.
 */
import React, { useSyncExternalStore } from 'react';
import { ImageBackground, Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useStore } from 'react-redux';

import { PrimaryButton } from '../../components/PrimaryButton';
import { Config } from '../../config';
import { AppAction, startStatus } from '../../services/AppAction';
import { authSelector, type RootState } from '../../state';
import { useTheme } from '../../theme';

// Stands under the native splash while the session starts. When the start stops short
// of the main stack, it offers a new attempt so that nobody is left without a way on.
export function Splash() {
  const { Images, Fonts, Common } = useTheme();
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const status = useSyncExternalStore(startStatus.subscribe, startStatus.get);

  // Reads the auth state at the moment of the press instead of selecting it, so auth changes do
  // not redraw the splash and the attempt never starts from an old value. authSelector() builds
  // the selector, which is then applied to the state.
  const retry = () => {
    void new AppAction({ dispatch }).initApp(authSelector()(store.getState()));
  };

  return (
    <ImageBackground source={Images.splashBG} resizeMode="cover" style={styles.fill} imageStyle={styles.cover}>
      <View style={styles.logoBox}>
        <Image source={Images.splashLogo} style={styles.logo} accessibilityIgnoresInvertColors />
        {status === 'stopped' ? (
          <PrimaryButton title={t('setup.try_again')} onPress={retry} style={styles.retry} />
        ) : null}
      </View>
      <Text style={[styles.website, Fonts.textSmall, Common.colorPrimary]}>{Config.SPLASH_WEBSITE}</Text>
    </ImageBackground>
  );
}

/**
 * The negative margin makes the flexible logo box 80 taller at the top while its bottom edge stays
 * put, so the centred logo rises by 40, half the margin. The website line does not move.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: -80 },
  logo: { width: 125, height: 125 },
  retry: { marginTop: 32, width: 200 },
  website: { width: '100%', textAlign: 'center', marginBottom: 40 },
});

export default Splash;
