import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScannedCode {
  // The code's kind, as the reader names it ("qr").
  type: string;
  // The raw text value.
  data: string;
}

export interface CodeScannerProps {
  // Paused while false: no results are taken.
  active: boolean;
  // Each result of the reader: the codes found in one picture.
  onCodes: (codes: ScannedCode[]) => void;
  // The camera library found no back camera to open.
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
}

// The back camera reading QR codes (light on dark ones too, where the reader can).
export interface CodeCamera {
  Scanner: ComponentType<CodeScannerProps>;
  // Asks for the camera permission; true when granted.
  requestPermission(): Promise<boolean>;
  // Where the platform can tell before a camera opens; a scanner also reports it.
  hasBackCamera(): Promise<boolean>;
}

// Results are taken at most this often.
export const SCANS_PER_SECOND = 5;
