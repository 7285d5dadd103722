import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function Korrin() {
  return <Placeholder title="Korrin verification" text="Connecting a wallet through the Korrin verification will stand here." />;
}
