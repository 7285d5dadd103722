import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Placeholder until this screen is built.
export default function SearchNft() {
  return <Placeholder title="Search" text="Searching NFTs by name, artist or collection will stand here." />;
}
