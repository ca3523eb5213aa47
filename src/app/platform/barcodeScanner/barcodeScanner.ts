/**
 * What the camera shows while it looks for a code. In a browser the app draws the camera's
 * stream itself; on a phone the camera is drawn behind the app, which leaves a window clear.
 */
export type CameraPreview =
  { readonly kind: 'stream'; readonly stream: MediaStream } | { readonly kind: 'behind' };

/** How a scan ended. */
export type ScanOutcome =
  | { readonly kind: 'read'; readonly text: string }
  /** Stopped by the caller (the person cancelled, or the time ran out). */
  | { readonly kind: 'stopped' }
  /** The phone or browser has no camera it can read codes with. */
  | { readonly kind: 'noCamera' }
  /** The camera permission was refused. */
  | { readonly kind: 'refused' };

export interface ScanRequest {
  /** Stops the scan: the camera is let go and the scan ends as `stopped`. */
  readonly signal: AbortSignal;
  /** Called once, as soon as the camera runs. */
  readonly onCameraOpen: (preview: CameraPreview) => void;
}

/**
 * The camera as a reader of QR codes and barcodes: opens it, asks for its permission where
 * needed, and ends at the first code read. Other failures (the camera lost halfway) are raised.
 */
export interface BarcodeScanner {
  scan(request: ScanRequest): Promise<ScanOutcome>;
}

/** Before start-up installs the device's scanner, and where there is none: no camera. */
export class NoBarcodeScanner implements BarcodeScanner {
  async scan(): Promise<ScanOutcome> {
    return { kind: 'noCamera' };
  }
}
