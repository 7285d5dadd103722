import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function Setup() {
  return <Placeholder title="Set up a frame" text="Setting up a new frame over Bluetooth will stand here." />;
}
