import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function AddWallet() {
  return <Placeholder title="Add a wallet" text="Adding a wallet will stand here." />;
}
