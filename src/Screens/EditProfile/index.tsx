import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function EditProfile() {
  return <Placeholder title="Edit profile" text="Editing your name and avatar will stand here." />;
}
