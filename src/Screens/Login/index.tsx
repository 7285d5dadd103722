import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function Login() {
  return <Placeholder title="Sign in" text="The e-mail sign-in with a one-time code will stand here." />;
}
