import type { BarcodeType } from 'expo-camera';
import React from 'react';

import { CameraCodeReader, type CodeScannerViewProps } from './CameraCodeReader';

export type { CodeScannerViewProps, ScanResult } from './CameraCodeReader';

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
