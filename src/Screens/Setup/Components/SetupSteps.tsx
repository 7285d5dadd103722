// The two-step dialog both set-up flows share: the status card, then the Wi-Fi form.
import React from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { WifiForm } from '../../../components/WifiForm';
import { wifiSelector } from '../../../state';
import type { SetupAction } from '../SetupAction';
import { SetupStatus } from '../setupTypes';
import type { useSetupView } from '../useSetupView';
import { ModalSteps } from './ModalSteps';
import { StatusStep } from './StatusStep';

/**
 * Built once at module level, so useSelector gets the same function on each render.
 */
const selectWifi = wifiSelector();

export interface SetupStepsProps {
  /**
   * The type is taken from the hook itself, for the base action, so the views of both flows fit.
   */
  view: ReturnType<typeof useSetupView<SetupAction>>;
  // The QR flow shows the "found" state on its status card.
  withFind?: boolean;
  /**
   * Differs per flow: the list flow scans again, the QR flow goes back to its scanner.
   */
  onTryAgain: () => void;
  // Closes the dialog: tapping outside it, or cancelling the Wi-Fi form.
  onDismiss: () => void;
}

export function SetupSteps({ view, withFind, onTryAgain, onDismiss }: SetupStepsProps) {
  const { t } = useTranslation();
  const wifi = useSelector(selectWifi);
  const { action, state, set } = view;

  // The position in this array is the step number: 0 is the card, 1 the form. The form is created
  // at step 1 alone, so leaving that step unmounts it.
  const steps = [
    {
      content: (
        <StatusStep
          withFind={withFind}
          status={state.status}
          selected={state.selected}
          error={state.error}
          onContinue={() => set.setCurrentStep(1)}
          onTryAgain={onTryAgain}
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
              // Cancelling also resets step and status, which a tap outside does not, so the next
              // opening starts at the card instead of the form.
              onDismiss();
              set.setCurrentStep(0);
              set.setSetupStatus(SetupStatus.NONE);
            }}
            onConnect={(name, password) => void action.handleConnectConfig(name, password)}
          />
        ) : null,
    },
  ];

  // Visibility and step are separate: hiding the dialog does not move it back to step 0.
  return (
    <ModalSteps
      visible={state.showModal}
      currentStep={state.currentStep}
      onPressOut={onDismiss}
      steps={steps}
      wrapStyle={styles.modal}
      accessibilityLabel={t('setup.title')}
    />
  );
}

const styles = StyleSheet.create({
  modal: { width: 320 },
});
