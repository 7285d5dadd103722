import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function AddWalletV2() {
  return <Placeholder title="Connect a wallet" text="Connecting a wallet through a wallet app will stand here." />;
}
