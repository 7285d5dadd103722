// The change-Wi-Fi modal: the Wi-Fi form in a centred modal, its password always empty.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NodeModal } from '../../components/NodeModal';
import { WifiForm } from '../../components/WifiForm';
import type { Wifi } from '../../records';
import { useTheme } from '../../theme';

export interface ModalWifiProps {
  /**
   * Owned by the caller: nothing in this component closes the modal, so the callbacks below have
   * to change this value.
   */
  visible: boolean;
  onPressOut: () => void;
  /**
   * Just the name is read from this record; a password passed in it does not reach the form.
   */
  defaultWifi: Wifi;
  onUpdate: (name: string, password: string) => void;
  onCancel: () => void;
  isLoading: boolean;
  title: string;
  titleConnectBtn: string;
}

/**
 * Connects the form to its caller without keeping state: the form's onConnect is the caller's
 * onUpdate, and its busy state is the caller's isLoading.
 */
export function ModalWifi({
  visible,
  onPressOut,
  defaultWifi,
  onUpdate,
  onCancel,
  isLoading,
  title,
  titleConnectBtn,
}: ModalWifiProps) {
  const { Colors } = useTheme();
  return (
    <NodeModal
      type="center"
      visible={visible}
      onPressOut={onPressOut}
      data={
        <View style={[styles.box, { backgroundColor: Colors.white }]}>
          <WifiForm
            title={title}
            titleConnectBtn={titleConnectBtn}
            defaultWifi={{ name: defaultWifi.name, password: '' }}
            onCancel={onCancel}
            onConnect={onUpdate}
            loading={isLoading}
          />
        </View>
      }
    />
  );
}

/**
 * Stretching overrides a parent that centres its children, so the box takes the width it is given
 * less 24 on each side.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 6, padding: 16, marginHorizontal: 24, alignSelf: 'stretch' },
});

export default ModalWifi;
