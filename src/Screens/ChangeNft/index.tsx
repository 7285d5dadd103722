import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function ChangeNft() {
  return <Placeholder title="Cast another art" text="Choosing another artwork or URL for the frame will stand here." />;
}
