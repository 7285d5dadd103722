import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function Profile() {
  return <Placeholder title="Profile" text="Your profile, wallets and links will stand here." />;
}
