import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One recognised code. */
export interface ScannedCode {
  rawValue: string;
  /** The symbology as the camera names it (qr, ean13, …), when known. */
  format?: string;
}

export interface ScannerViewProps {
  /** The torch as the page wants it. */
  torch: boolean;
  /** Codes recognised in one look; a code just reported is not reported again in a row. */
  onDetect: (codes: ScannedCode[]) => void;
  /** The torch as the camera actually has it. */
  onTorchState: (on: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera as a code scanner, with its torch. */
export interface ScannerFacility {
  ScannerView: React.ComponentType<ScannerViewProps>;
}

declare module '../index' {
  interface Facilities {
    scanner: ScannerFacility;
  }
}
