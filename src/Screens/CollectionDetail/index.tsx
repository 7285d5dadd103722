import React from 'react';
import { View } from 'react-native';

import { PrimaryHeader } from '../../components/PrimaryHeader';
import { useTheme } from '../../theme';

// Registered so that the route exists; nothing in the app opens it. Should a link ever
// land here, the back arrow leads on.
export default function CollectionDetail() {
  const { Layout, Colors } = useTheme();
  return (
    <View style={[Layout.fill, { backgroundColor: Colors.white }]}>
      <PrimaryHeader title="Collection" />
    </View>
  );
}
