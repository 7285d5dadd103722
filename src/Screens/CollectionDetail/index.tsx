import React from 'react';

import { Placeholder } from '../../navigation/Placeholder';

// Nothing leads to this route; it is registered so that the route exists.
export default function CollectionDetail() {
  return <Placeholder title="Collection" text="Nothing leads here yet." />;
}
