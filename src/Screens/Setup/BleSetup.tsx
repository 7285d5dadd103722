// The list flow: the user scans, picks a frame from the list, then gives it the Wi-Fi.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BleSetupAction } from './BleSetupAction';
import { ListBle } from './Components/ListBle';
import { SetupSteps } from './Components/SetupSteps';
import type { SetupNavigation } from './setupTypes';
import { useSetupView } from './useSetupView';

/**
 * The view from useSetupView is shared with the dialog below, so list and dialog show the same
 * state.
 */
export function BleSetup({ navigation }: { navigation: SetupNavigation }) {
  const view = useSetupView((input) => new BleSetupAction(input), navigation, true);
  const { action, state, set } = view;
  // Clears only the visible flag. Step and status stay, so a later connect reopens the dialog
  // where it was left.
  const hide = () => set.setShowModal(false);

  return (
    <View style={styles.fill}>
      <ListBle
        list={state.list}
        isScanning={state.scanning}
        onScan={() => void action.scanBle()}
        onPressItem={(index) => {
          // The row reports its index in the list just rendered; an index with no frame behind it
          // is ignored.
          const picked = state.list[index];
          if (picked) void action.connect(picked);
        }}
      />
      <SetupSteps
        view={view}
        onTryAgain={() => {
          // The dialog goes first, so the emptied list and the scan indicator are in view.
          hide();
          void action.scanBle();
        }}
        onDismiss={hide}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default BleSetup;
