import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { controlJson } from '../control_client';
import { logger } from '../../utils/logger';
import { RepeatFilter } from './repeat_filter';
import { readSimScannerLook, type SimScannerLook } from './sim_world';
import type { ScannedCode, ScannerFacility, ScannerViewProps } from './types';

/** What the simulated camera sees. */
export interface ScannerWorld {
  /** Takes the codes in front of the camera (each is seen once). */
  take(): Promise<SimScannerLook>;
}

/** Jest: codes put in front of the camera by `present`. */
export class MemoryScannerWorld implements ScannerWorld {
  private codes: string[] = [];
  torchAvailable = true;

  present(codes: string[]): void {
    this.codes = [...codes];
  }

  async take() {
    const codes = this.codes;
    this.codes = [];
    return { codes, torchAvailable: this.torchAvailable };
  }
}

/** Web build: the codes a test set on the care server (`POST /__control/scanner`). */
export const serverScannerWorld: ScannerWorld = {
  async take() {
    return readSimScannerLook(await controlJson('scanner/take', {}));
  },
};

export const LOOK_INTERVAL_MS = 250;

/** A dark camera picture that looks for codes a few times a second. */
export function simulatedScanner(world: ScannerWorld): ScannerFacility {
  function SimulatedScannerView({ torch, onDetect, onTorchState, style }: ScannerViewProps) {
    const latest = useRef({ torch, onDetect, onTorchState });
    useEffect(() => {
      latest.current = { torch, onDetect, onTorchState };
    });
    const torchAvailable = useRef(true);
    useEffect(() => {
      onTorchState(torch && torchAvailable.current);
    }, [torch, onTorchState]);
    useEffect(() => {
      const filter = new RepeatFilter();
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const look = async () => {
        try {
          const seen = await world.take();
          if (!live) return;
          if (seen.torchAvailable !== torchAvailable.current) {
            torchAvailable.current = seen.torchAvailable;
            latest.current.onTorchState(latest.current.torch && seen.torchAvailable);
          }
          const codes = filter.pass(seen.codes.map((rawValue): ScannedCode => ({ rawValue, format: 'qr' })));
          if (codes.length > 0) latest.current.onDetect(codes);
        } catch (e) {
          logger.debug('simulated camera', e);
        }
        if (live) timer = setTimeout(look, LOOK_INTERVAL_MS);
      };
      void look();
      return () => {
        live = false;
        if (timer) clearTimeout(timer);
      };
    }, []);
    return <View style={[{ backgroundColor: '#1B1F24' }, style]} testID="simulated-camera" />;
  }
  return { ScannerView: SimulatedScannerView };
}
