import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function QrReceiveDevice() {
  return <Placeholder title="Receive a frame" text="The QR code that lets a frame owner share a frame with you will stand here." />;
}
