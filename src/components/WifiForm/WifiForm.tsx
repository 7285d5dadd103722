/*
 * Form for a Wi-Fi name and password that hands both to onConnect and leaves the connecting itself
 * to its parent. The fields live in local state, seeded from defaultWifi; when that has no name,
 * the phone is asked once for its current network. Loading, disabled and error come back in as
 * props and decide what can be pressed or edited.
 */
import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { wifiPort } from '../../platform/wifi';
import type { Wifi } from '../../records';
import { useTheme } from '../../theme';
import { InPut, InputSecurity } from '../Input';
import { LineHorizontal } from '../LineHorizontal';
import { PrimaryButton } from '../PrimaryButton';

export interface WifiFormProps {
  defaultWifi?: Wifi;
  title?: string;
  loading?: boolean;
  /**
   * Turns off both buttons but leaves the fields editable; loading instead locks the fields and
   * removes Cancel.
   */
  disabled?: boolean;
  /**
   * Shown under the password field; an empty string shows nothing.
   */
  error?: string;
  onCancel?: () => void;
  /**
   * Gets the texts exactly as they stand in the fields, without trimming.
   */
  onConnect?: (name: string, password: string) => void;
  titleConnectBtn?: string;
}

function WifiFormBase({
  defaultWifi,
  title,
  loading = false,
  disabled = false,
  error,
  onCancel,
  onConnect,
  titleConnectBtn,
}: WifiFormProps) {
  const { t } = useTranslation();
  const { Common, Fonts, Images, Layout } = useTheme();
  // Taken from defaultWifi once; later changes of the prop do not reach the fields.
  const [name, setName] = useState(defaultWifi?.name ?? '');
  const [password, setPassword] = useState(defaultWifi?.password ?? '');

  // Fills an empty name with the phone's network. An empty answer or a failed lookup changes
  // nothing and is not reported, so the user can simply type the name.
  useEffect(() => {
    if (defaultWifi?.name) return undefined;
    let alive = true;
    wifiPort
      .get()
      .currentSsid()
      // Never overwrite what the user typed while the phone was answering.
      .then((ssid) => alive && ssid && setName((typed) => (typed === '' ? ssid : typed)))
      .catch(() => undefined);
    // After unmount a late answer is dropped instead of setting state.
    return () => {
      alive = false;
    };
    // Asked once, when the form is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { IcArrowDown } = Images;
  // Only the empty string counts as missing: a name of one space passes, since spaces can be part
  // of a network name.
  const canConnect = !loading && !disabled && name !== '' && password !== '';

  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" style={[Fonts.textTiny800, styles.heading]}>
        {title || t('common.setup_wifi')}
      </Text>
      <LineHorizontal />
      <View style={styles.fields}>
        <InPut
          placeholder={t('common.wifi')}
          value={name}
          onChangeText={setName}
          editable={!loading}
          iconRight={<IcArrowDown />}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.gap} />
        <InputSecurity
          placeholder={t('common.wifiPass')}
          value={password}
          onChangeText={setPassword}
          editable={!loading}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {error ? <Text style={[Common.text.error, styles.error]}>{error}</Text> : null}
      </View>
      <View style={[Layout.row, Layout.fullWidth]}>
        {!loading ? (
          <>
            <View style={Layout.fill}>
              <PrimaryButton outlined title={t('common.cancel').toUpperCase()} disabled={disabled} onPress={onCancel} />
            </View>
            <View style={styles.buttonGap} />
          </>
        ) : null}
        <View style={Layout.fill}>
          <PrimaryButton
            title={titleConnectBtn || t('common.connect')}
            loading={loading}
            disabled={!canConnect}
            onPress={() => onConnect?.(name, password)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Props are compared shallowly, so a parent passing a new inline callback still redraws the form;
 * the typed texts survive that.
 */
export const WifiForm = memo(WifiFormBase);

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 6, padding: 16 },
  heading: { marginBottom: 12 },
  fields: { marginVertical: 16 },
  gap: { height: 12 },
  error: { marginTop: 8 },
  buttonGap: { width: 8 },
});

export default WifiForm;
