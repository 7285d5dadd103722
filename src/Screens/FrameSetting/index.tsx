import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function FrameSetting() {
  return <Placeholder title="Frame settings" text="The frame's settings will stand here." />;
}
