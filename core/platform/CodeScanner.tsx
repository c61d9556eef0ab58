import type { BarcodeType } from 'expo-camera';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { CameraCodeReader } from './CameraCodeReader';

/** One code read by the scanner: `data` is its text. */
export type ScanResult = { data: string; type?: string };

export type CodeScannerViewProps = {
  /** called for each code read; absent while the screen handles a code */
  onScan?: (result: ScanResult) => void;
  style?: StyleProp<ViewStyle>;
};

// Every kind of code the camera can read: the screen decides by the text alone.
const ALL_TYPES: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

function ScannerView(props: CodeScannerViewProps): React.ReactElement {
  return <CameraCodeReader.View {...props} types={ALL_TYPES} />;
}

/** The camera as a reader of QR and bar codes, with its permission. */
export const CodeScanner = {
  requestPermission: CameraCodeReader.requestPermission,
  View: ScannerView,
};
