import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function ShareDevice() {
  return <Placeholder title="Share frame" text="Sharing the frame with other users will stand here." />;
}
