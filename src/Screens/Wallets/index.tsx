import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function Wallets() {
  return <Placeholder title="Wallets" text="The list of your connected wallets will stand here." />;
}
