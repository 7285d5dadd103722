/*
 * Turns the set-up status into the props of the shared status card: an entry with icon and title
 * per state, the frame's name and id, and one button. The button has two meanings, going on to the
 * Wi-Fi once connected or trying again after a failure, and is hidden in the other states.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { useTranslation } from 'react-i18next';

import { SetupStatus as SetupStatusCard } from '../../../components/SetupStatus';
import type { Peripheral } from '../../../records';
import { useTheme } from '../../../theme';
import { SetupStatusQR, type AnySetupStatus } from '../setupTypes';

export interface StatusStepProps {
  status: AnySetupStatus;
  selected: Peripheral;
  /**
   * Used as the title of the failed state, so an empty string leaves the cross without a text.
   */
  error: string;
  // The QR flow shows FIND too.
  withFind?: boolean;
  onContinue: () => void;
  onTryAgain: () => void;
}

// Step 0 of the step modal: where the set-up stands, the frame, and the way on.
export function StatusStep({ status, selected, error, withFind, onContinue, onTryAgain }: StatusStepProps) {
  const { t } = useTranslation();
  const { Colors, Images } = useTheme();
  const spinner = <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Working" />;
  // Without withFind the FIND entry is left out, so in the list flow that status matches nothing
  // in the list.
  const list = [
    { type: SetupStatusQR.NONE, icon: spinner, isShowTitle: false },
    ...(withFind ? [{ type: SetupStatusQR.FIND, icon: spinner, title: t('setup.status.find'), isShowTitle: true }] : []),
    { type: SetupStatusQR.CONNECTED, icon: <Images.IcCheckCircle />, title: t('setup.status.connected'), isShowTitle: true },
    { type: SetupStatusQR.CONNECTING, icon: spinner, title: t('setup.status.connecting'), isShowTitle: true },
    { type: SetupStatusQR.ERR_CONNECTING, icon: <Images.IcTimesCircle />, title: error, isShowTitle: true },
  ];
  // These two flags drive the button. CONNECTING gives showInfo true and showButton false;
  // ERR_CONNECTING gives both true, with the try-again title and onTryAgain.
  const connected = status === SetupStatusQR.CONNECTED;
  const failed = status === SetupStatusQR.ERR_CONNECTING;
  return (
    <SetupStatusCard
      list={list as never}
      currentStatus={status}
      backgroundImg={Images.frameLoadingSetup}
      deviceName={selected.name}
      desc={`Series:${selected.id}`}
      showInfo={connected || failed || status === SetupStatusQR.CONNECTING}
      showButton={connected || failed}
      buttonTitle={connected ? t('setup.connectToWifi') : t('setup.try_again')}
      onPress={connected ? onContinue : onTryAgain}
    />
  );
}
