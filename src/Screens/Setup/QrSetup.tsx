// The QR flow: the code that the frame shows names the frame; it is found and
// connected without a list, then given the Wi-Fi.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QrCode } from '../../components/QrCode';
import { SetupSteps } from './Components/SetupSteps';
import { QrSetupAction } from './QrSetupAction';
import type { SetupNavigation } from './setupTypes';
import { useSetupView } from './useSetupView';

export function QrSetup({ navigation }: { navigation: SetupNavigation }) {
  const view = useSetupView((input) => new QrSetupAction(input), navigation, false);
  const { action, set } = view;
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

  return (
    <View style={styles.fill}>
      {showScanner ? (
        <QrCode
          onScanSuccess={onScanQRSuccess}
          onTimeout={() => void action.stopScan()}
          onTurnOnCamera={onTurnOnCamera}
        />
      ) : null}
      <SetupSteps view={view} withFind onTryAgain={backToScanner} onDismiss={backToScanner} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});

export default QrSetup;
