// Frame settings: rename the frame; its Wi-Fi network (read only) and, once the frame
// has reported it, its firmware version.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { InPut, InputReadOnly } from '../../components/Input';
import { PrimaryHeader } from '../../components/PrimaryHeader';
import { ControllerFactory } from '../../frame_link/ControllerFactory';
import { useMQTT } from '../../frame_link/useMQTT';
import { RouteName } from '../../navigation';
import type { MainStackParamList } from '../../navigation/types';
import { useTheme } from '../../theme';
import { useOpenFrame } from '../FrameDetail/useOpenFrame';
import { ModalWifi } from './ModalWifi';
import { SettingAction } from './SettingAction';

/**
 * The route name FRAME_SETTING fixes the shape of route.params, from which the screen takes an
 * optional frame.
 */
export type FrameSettingProps = NativeStackScreenProps<MainStackParamList, 'FRAME_SETTING'>;

export function FrameSetting({ route, navigation }: FrameSettingProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const { Colors, Common, Fonts, Gutters } = useTheme();
  // The frame the screen was opened for, whatever list loads land meanwhile.
  const frame = useOpenFrame(route.params?.frame);
  const [name, setName] = useState(frame.name);
  const [showModalWifi, setShowModalWifi] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const settingAction = useMemo(
    () =>
      new SettingAction({
        component: { setShowModalWifi, setLoading, setParams: (p) => navigation.setParams(p) },
        dispatch,
      }),
    [dispatch, navigation],
  );

  // Subscribes the reply topic without a listener: the frame card underneath takes the
  // reply and stores it, and this screen shows it from the store.
  const { isConnected } = useMQTT(`FrameSetting${frame.id}`, [frame.fdChannel]);
  useEffect(() => {
    if (isConnected === true) ControllerFactory.getFrameMqttController().getInfo(dispatch, frame);
    // Only the turn of the flag asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected]);

  // Blanks count as a name.
  const canSave = name !== '' && name !== frame.name;
  const wifiName = frame.metadata?.wifiName ?? '';

  const onUpdateWifi = (wifiSsid: string, password: string) => {
    ControllerFactory.getFrameMqttController().changeWifi(frame.faChannel, {
      wifi_ssid: wifiSsid,
      wifi_psk: password,
    });
    void settingAction.updateWifi(frame.id, {
      ...frame,
      metadata: { ...frame.metadata, wifiName: wifiSsid, wifiPass: password },
    });
  };

  return (
    <View style={[styles.screen, { backgroundColor: Colors.appBackground }]}>
      <PrimaryHeader
        title={t('frameSetting.header')}
        color={Common.backgroundReset}
        textR={canSave ? 'Save' : undefined}
        onRightPress={canSave ? () => void settingAction.updateName(frame.id, { ...frame, name }) : undefined}
        // Back to the frame screen with the frame as now stored, new name included.
        onLeftPress={() => navigation.popTo(RouteName.FRAME_DETAIL, { frame })}
        wrapStyle={Gutters._16HPadding}
      />
      {/* A tap outside the fields closes the keyboard (the scroll view's own rule). */}
      <ScrollView keyboardShouldPersistTaps="never" contentContainerStyle={styles.body}>
        <View style={Gutters._16HPadding}>
          <InPut
            placeholder={t('frameSetting.labelInputName')}
            value={name}
            onChangeText={setName}
            wrapStyle={styles.field}
          />
          <InputReadOnly
            placeholder={t('frameSetting.labelInputWifi')}
            value={wifiName}
            wrapStyle={styles.field}
          />
        </View>
        <View style={styles.fill} />
        {frame.version ? (
          <Text
            style={[
              Fonts.textTiny14,
              styles.firmware,
              { color: Colors.nevada, marginBottom: insets.bottom + 16 },
            ]}
          >
            {t('frameSetting.firmwareVersion', { version: frame.version })}
          </Text>
        ) : null}
      </ScrollView>
      <ModalWifi
        visible={showModalWifi}
        onPressOut={() => setShowModalWifi(false)}
        defaultWifi={{ name: wifiName, password: '' }}
        onUpdate={onUpdateWifi}
        onCancel={() => setShowModalWifi(false)}
        isLoading={isLoading}
        title={t('frameSetting.titlePopupChangeWifi')}
        titleConnectBtn={t('frameSetting.labelChangeBtn')}
      />
    </View>
  );
}

/**
 * The body grows to at least the height of the scroll view, and the filler view takes what the
 * fields leave over. Together they push the firmware line to the bottom on a tall screen; on a
 * short one it simply follows the fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flexGrow: 1 },
  field: { marginTop: 16 },
  fill: { flex: 1 },
  firmware: { textAlign: 'center' },
});

export default FrameSetting;
