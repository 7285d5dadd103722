// The local state of a set-up view and its one controller, built when the view opens,
// with its Bluetooth event attachment and its timers ended when the view closes.
import { useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useBleEvents } from '../../frame_link/bleEvents';
import { createPeripheral, FrameType, type Peripheral } from '../../records';
import { userSelector } from '../../state';
import type { SetupAction } from './SetupAction';
import { SetupStatus, type AnySetupStatus, type SetupComponent, type SetupInput, type SetupNavigation } from './setupTypes';

const selectUser = userSelector();

export function useSetupView<A extends SetupAction>(
  make: (input: SetupInput) => A,
  navigation: SetupNavigation,
  withList: boolean,
) {
  const dispatch = useDispatch();
  const user = useSelector(selectUser);
  const [showModal, setShowModal] = useState(false);
  const [list, setList] = useState<Peripheral[]>([]);
  const [currentStep, setCurrentStep] = useState(0);
  const [status, setSetupStatus] = useState<AnySetupStatus>(SetupStatus.NONE);
  const [selected, setSelectedPer] = useState<Peripheral>(() => createPeripheral());
  const [loading, setLoading] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [error, setError] = useState('');

  const action = useMemo(() => {
    const component: SetupComponent = {
      setCurrentStep,
      setSetupStatus,
      setSelectedPer,
      setShowModal,
      setError,
      setLoading,
      setScanning,
      ...(withList ? { setList } : {}),
    };
    return make({ component, dispatch, navigation, deviceType: FrameType, userId: user.id });
    // Built once for the view's life, with the user of the moment it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const handlers = useMemo(() => action.addListeners(), [action]);
  useBleEvents(handlers);
  useEffect(() => () => action.dispose(), [action]);

  return {
    action,
    state: { showModal, list, currentStep, status, selected, loading, scanning, error },
    set: { setShowModal, setCurrentStep, setSetupStatus, setError },
  };
}
