// The QR flow: the code that the frame shows names the frame; it is found and
// connected without a list, then given the Wi-Fi.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { WifiForm } from '../../components';
import { QrCode } from '../../components/QrCode';
import { wifiSelector } from '../../state';
import { ModalSteps } from './Components/ModalSteps';
import { StatusStep } from './Components/StatusStep';
import { QrSetupAction } from './QrSetupAction';
import { SetupStatusQR, type SetupNavigation } from './setupTypes';
import { useSetupView } from './useSetupView';

const selectWifi = wifiSelector();

export function QrSetup({ navigation }: { navigation: SetupNavigation }) {
  const { t } = useTranslation();
  const wifi = useSelector(selectWifi);
  const { action, state, set } = useSetupView((input) => new QrSetupAction(input), navigation, false);
  const [showScanner, setShowScanner] = useState(true);

  // One scan without a name: it brings up the Bluetooth-off popup or the permission
  // requests at once, when they are needed.
  useEffect(() => {
    void action.scanBle();
  }, [action]);

  const backToScanner = () => {
    set.setShowModal(false);
    setShowScanner(true);
  };

  const onScanQRSuccess = (text: string) => {
    void (async () => {
      if (!(await action.isTurnedOnBle())) {
        action.showPopupRequestBLE();
        return;
      }
      if (!(await action.isTurnedOnPermissionBle())) {
        await action.requestPermissionBle();
        return;
      }
      await action.scanBle(text);
      setShowScanner(false);
    })().catch(() => undefined);
  };

  const onTurnOnCamera = () => {
    void action.isTurnedOnPermissionCamera().then((granted) => {
      if (!granted) action.showPopupRequestCamera();
    });
  };

  const steps = [
    {
      content: (
        <StatusStep
          withFind
          status={state.status}
          selected={state.selected}
          error={state.error}
          onContinue={() => set.setCurrentStep(1)}
          onTryAgain={backToScanner}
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
              backToScanner();
              set.setCurrentStep(0);
              set.setSetupStatus(SetupStatusQR.NONE);
            }}
            onConnect={(name, password) => void action.handleConnectConfig(name, password)}
          />
        ) : null,
    },
  ];

  return (
    <View style={styles.fill}>
      {showScanner ? (
        <QrCode onScanSuccess={onScanQRSuccess} onTimeout={() => void action.stopScan()} onTurnOnCamera={onTurnOnCamera} />
      ) : null}
      <ModalSteps
        visible={state.showModal}
        currentStep={state.currentStep}
        onPressOut={backToScanner}
        steps={steps}
        wrapStyle={styles.modal}
        accessibilityLabel={t('setup.title')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  modal: { width: 320 },
});

export default QrSetup;
