import React from 'react';
import { Text, View } from 'react-native';

import type { CodeCamera, CodeScannerProps, ScannedCode } from './types';

function FakeScanner({ owner, ...props }: CodeScannerProps & { owner: FakeCamera }) {
  const { active, onCodes, onUnavailable } = props;
  React.useEffect(() => {
    const latest = { active, onCodes, onUnavailable };
    owner.attach(latest);
    return () => owner.detach(latest);
  }, [owner, active, onCodes, onUnavailable]);
  return (
    <View testID="qr-camera" accessibilityLabel={active ? 'camera active' : 'camera paused'}>
      <Text>{active ? 'camera active' : 'camera paused'}</Text>
    </View>
  );
}

// A camera the test points at codes: show() hands them to the mounted scanner as one
// result of the reader, whether or not the scanner is active (as the real reader does).
export class FakeCamera implements CodeCamera {
  granted = true;
  backCamera = true;
  permissionRequests = 0;
  private current: CodeScannerProps | undefined;

  Scanner = (props: CodeScannerProps) => <FakeScanner {...props} owner={this} />;

  attach(props: CodeScannerProps | undefined): void {
    this.current = props;
  }

  detach(props: CodeScannerProps): void {
    if (this.current === props) this.current = undefined;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.granted;
  }

  async hasBackCamera(): Promise<boolean> {
    return this.backCamera;
  }

  get mounted(): boolean {
    return this.current !== undefined;
  }

  show(codes: ScannedCode[]): void {
    this.current?.onCodes(codes);
  }

  // The camera library finds no back camera when the view opens.
  failToOpen(): void {
    this.current?.onUnavailable?.();
  }
}
