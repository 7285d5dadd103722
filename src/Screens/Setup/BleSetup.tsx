// The list flow: the user scans, picks a frame from the list, then gives it the Wi-Fi.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { WifiForm } from '../../components';
import { wifiSelector } from '../../state';
import { BleSetupAction } from './BleSetupAction';
import { ListBle } from './Components/ListBle';
import { ModalSteps } from './Components/ModalSteps';
import { StatusStep } from './Components/StatusStep';
import { SetupStatus, type SetupNavigation } from './setupTypes';
import { useSetupView } from './useSetupView';

const selectWifi = wifiSelector();

export function BleSetup({ navigation }: { navigation: SetupNavigation }) {
  const { t } = useTranslation();
  const wifi = useSelector(selectWifi);
  const { action, state, set } = useSetupView((input) => new BleSetupAction(input), navigation, true);
  const hide = () => set.setShowModal(false);

  const steps = [
    {
      content: (
        <StatusStep
          status={state.status}
          selected={state.selected}
          error={state.error}
          onContinue={() => set.setCurrentStep(1)}
          onTryAgain={() => {
            hide();
            void action.scanBle();
          }}
        />
      ),
    },
    {
      content:
        state.currentStep === 1 ? (
          <WifiForm
            defaultWifi={wifi}
            error={state.error}
            loading={state.loading}
            onCancel={() => {
              hide();
              set.setCurrentStep(0);
              set.setSetupStatus(SetupStatus.NONE);
            }}
            onConnect={(name, password) => void action.handleConnectConfig(name, password)}
          />
        ) : null,
    },
  ];

  return (
    <View style={styles.fill}>
      <ListBle
        list={state.list}
        isScanning={state.scanning}
        onScan={() => void action.scanBle()}
        onPressItem={(index) => {
          const picked = state.list[index];
          if (picked) void action.connect(picked);
        }}
      />
      <ModalSteps
        visible={state.showModal}
        currentStep={state.currentStep}
        onPressOut={hide}
        steps={steps}
        wrapStyle={styles.modal}
        accessibilityLabel={t('setup.title')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  modal: { width: 320 },
});

export default BleSetup;
