/*
 * Runs one barcode scan from permission to cleanup and reports how it ended. Unsupported devices,
 * a refused permission and an already aborted signal return early, before the page or camera is
 * touched. After that a single promise decides the result: the abort signal, a readable barcode or
 * a scan error settles it, and the first to arrive wins. Cleanup follows on success and failure
 * alike.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { type Barcode, BarcodeScanner as MlkitScanner } from '@capacitor-mlkit/barcode-scanning';

import type { BarcodeScanner, ScanOutcome, ScanRequest } from './barcodeScanner';

/**
 * Set on the document while the camera runs behind the app: the app's styles then let the
 * camera show through everywhere but the viewfinder.
 */
export const CAMERA_BEHIND_CLASS = 'barcode-scanner-active';

/**
 * An empty raw value falls through to the display value, and a barcode with neither is skipped, so
 * the result is never an empty string.
 */
function textOf(barcodes: readonly Barcode[]): string | undefined {
  for (const barcode of barcodes) {
    const text = barcode.rawValue || barcode.displayValue;
    if (text) return text;
  }
  return undefined;
}

/** The phone's camera read by ML Kit, drawn behind the app so the app's viewfinder stays on top. */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  async scan({ signal, onCameraOpen }: ScanRequest): Promise<ScanOutcome> {
    if (!(await MlkitScanner.isSupported()).supported) return { kind: 'noCamera' };
    let { camera } = await MlkitScanner.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited') {
      ({ camera } = await MlkitScanner.requestPermissions());
    }
    if (camera !== 'granted' && camera !== 'limited') return { kind: 'refused' };
    // The permission dialog may have been open for a while. An abort that has already happened
    // fires no further event, so the listener below would miss it.
    if (signal.aborted) return { kind: 'stopped' };

    const listeners: PluginListenerHandle[] = [];
    const root = document.documentElement;
    try {
      let settle!: (outcome: ScanOutcome) => void;
      let fail!: (error: Error) => void;
      const outcome = new Promise<ScanOutcome>((resolve, reject) => {
        settle = resolve;
        fail = reject;
      });
      // Later calls to settle or fail have no effect once the promise is settled.
      signal.addEventListener('abort', () => settle({ kind: 'stopped' }), { once: true });
      // Listening starts before the camera does, so an early result or error is not missed. A
      // detection without text leaves the scan running.
      listeners.push(
        await MlkitScanner.addListener('barcodesScanned', ({ barcodes }) => {
          const text = textOf(barcodes);
          if (text) settle({ kind: 'read', text });
        }),
        await MlkitScanner.addListener('scanError', ({ message }) => fail(new Error(message))),
      );
      root.classList.add(CAMERA_BEHIND_CLASS);
      await MlkitScanner.startScan();
      onCameraOpen({ kind: 'behind' });
      // The await matters: returning the bare promise would run the cleanup at once and stop the
      // camera before anything was read.
      return await outcome;
    } finally {
      root.classList.remove(CAMERA_BEHIND_CLASS);
      // A failed stop neither skips the listener removals nor replaces the scan's outcome.
      await Promise.allSettled([
        MlkitScanner.stopScan(),
        ...listeners.map((listener) => listener.remove()),
      ]);
    }
  }
}
