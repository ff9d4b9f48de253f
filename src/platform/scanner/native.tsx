import React, { useEffect, useRef } from 'react';
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { RepeatFilter } from './repeat_filter';
import type { ScannerFacility, ScannerViewProps } from './types';

// Device labels carry QR codes or one-dimensional bar codes.
const CODES: BarcodeType[] = ['qr', 'datamatrix', 'code128', 'code39', 'code93', 'ean13', 'ean8', 'upc_a', 'upc_e', 'itf14', 'codabar', 'pdf417', 'aztec'];

function NativeScannerView({ torch, onDetect, onTorchState, style }: ScannerViewProps) {
  const filter = useRef(new RepeatFilter());
  // expo-camera does not report the torch; once the camera is up it has what was asked.
  const ready = useRef(false);
  useEffect(() => {
    if (ready.current) onTorchState(torch);
  }, [torch, onTorchState]);
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: CODES }}
      enableTorch={torch}
      onCameraReady={() => {
        ready.current = true;
        onTorchState(torch);
      }}
      onBarcodeScanned={(r: BarcodeScanningResult) => {
        const codes = filter.current.pass([{ rawValue: r.data, format: r.type }]);
        if (codes.length > 0) onDetect(codes);
      }}
    />
  );
}

export const nativeScanner: ScannerFacility = { ScannerView: NativeScannerView };
