import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function FrameDetail() {
  return <Placeholder title="Frame" text="The frame's playing tab and controls will stand here." />;
}
