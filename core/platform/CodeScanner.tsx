import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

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

function ScannerView({ onScan, style }: CodeScannerViewProps): React.ReactElement {
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ALL_TYPES }}
      onBarcodeScanned={onScan ? (r) => onScan({ data: r.data, type: r.type }) : undefined}
    />
  );
}

/** The camera as a reader of QR and bar codes, with its permission. */
export const CodeScanner = {
  /** Asks for the camera; resolves to the platform's status text ("granted" when it may be used). */
  async requestPermission(): Promise<string> {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.status;
  },
  View: ScannerView,
};
