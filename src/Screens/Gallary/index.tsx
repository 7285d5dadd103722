import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function Gallary() {
  return <Placeholder title="Gallery" text="The gallery with its Marketplace, Owned and Default collections will stand here." />;
}
