// A QR code drawn by react-native-qrcode-svg, whose encoder loads when a code first
// shows (one bundle of its own on the web, shared by every screen that draws one).
// The frame (its test id, role and label) appears with the drawn code, never before.
import React, { Suspense, lazy, type ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

export interface QrImageProps extends ViewProps {
  code: QRCodeProps & { size: number };
}

function Blank({ code, style }: QrImageProps) {
  const side = code.size + 2 * (code.quietZone ?? 0);
  return <View style={[style, { width: side, height: side }]} />;
}

// A failed load leaves the code's place blank; the next code to show loads again.
const load = (): Promise<{ default: ComponentType<QrImageProps> }> =>
  import('react-native-qrcode-svg').then(
    ({ default: QRCode }) => ({
      default: function DrawnQr({ code, ...frame }: QrImageProps) {
        return (
          <View {...frame}>
            <QRCode {...code} />
          </View>
        );
      },
    }),
    () => {
      Loaded = lazy(load);
      return { default: Blank };
    },
  );
let Loaded = lazy(load);

export function QrImage(props: QrImageProps) {
  return (
    <Suspense fallback={<Blank {...props} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
