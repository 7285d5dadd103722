// The Bluetooth event attachment of a set-up view: while the view is open, the
// central's discovery, scan-stop, connection, disconnection and value events reach the
// controller's five handlers; closing the view removes them all.
import { useEffect } from 'react';

import { blePort, type BleCentral } from '../platform/ble';
import type { SetupHandlers } from '../Screens/Setup/setupTypes';

export function attachSetupHandlers(handlers: SetupHandlers, central: BleCentral = blePort.get()): () => void {
  const removers = [
    central.on('discover', (p) => handlers.handleDiscoverPeripheral(p)),
    central.on('stopScan', () => handlers.handleStopScan()),
    central.on('connect', (e) => handlers.handleConnectedPeripheral(e)),
    central.on('disconnect', (e) => handlers.handleDisconnectedPeripheral(e)),
    central.on('value', (e) => handlers.handleReadBleNotification(e)),
  ];
  return () => removers.forEach((remove) => remove());
}

export function useBleEvents(handlers: SetupHandlers): void {
  useEffect(() => attachSetupHandlers(handlers), [handlers]);
}
