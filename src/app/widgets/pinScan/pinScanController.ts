import type { AppNotices } from '#/app/core/appNotices';
import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import { failureText } from '#/app/exceptions/failureText';
import { tr } from '#/app/localization/appTranslations';
import type {
  BarcodeScanner,
  CameraPreview,
  ScanOutcome,
} from '#/app/platform/barcodeScanner/barcodeScanner';

/** How long the camera looks for a code before the person is asked to type the pin instead. */
export const SCAN_TIMEOUT_MS = 20_000;

export interface ScanTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: ScanTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The camera's picture on screen, with the person's way out. */
export interface ScanViewfinder {
  /** Shows the picture; `closed` settles however it closes (cancel, back, or `close()`). */
  open(preview: CameraPreview): { close(): void; readonly closed: Promise<unknown> };
}

export interface PinScanDependencies {
  readonly scanner: BarcodeScanner;
  readonly viewfinder: ScanViewfinder;
  readonly notices: AppNotices;
  readonly timers?: ScanTimers;
}

/**
 * Reads a product pin code from its QR code or barcode into a pin field. The text read is only
 * put into the field: the person checks it and still taps the field's own button. Whatever
 * keeps the camera from reading (no camera, a refused permission, nothing read in time) is said
 * in a notice, and the field stays as it was for typing.
 */
export class PinScanController extends Controller {
  readonly scanning = new Observable(false);
  private stop: AbortController | undefined;
  private readonly timers: ScanTimers;

  constructor(private readonly deps: PinScanDependencies) {
    super();
    this.timers = deps.timers ?? realTimers;
  }

  override onClose(): void {
    super.onClose();
    this.cancel();
  }

  /** Lets the camera go; the field is left as it is. */
  cancel(): void {
    this.stop?.abort();
  }

  /**
   * Scans once; `fill` receives the text read, trimmed, and puts it through the field's own
   * rules (its length, its digits).
   */
  async scan(fill: (text: string) => void): Promise<void> {
    if (this.scanning.value || this.isClosed) return;
    this.scanning.value = true;
    const stop = new AbortController();
    this.stop = stop;
    let timedOut = false;
    let timer: unknown;
    let viewfinder: ReturnType<ScanViewfinder['open']> | undefined;
    let outcome: ScanOutcome | { kind: 'failed' };
    try {
      outcome = await this.deps.scanner.scan({
        signal: stop.signal,
        onCameraOpen: (preview) => {
          if (stop.signal.aborted) return;
          // The time to read starts with the camera, not with the permission question.
          timer = this.timers.setTimeout(() => {
            timedOut = true;
            stop.abort();
          }, SCAN_TIMEOUT_MS);
          viewfinder = this.deps.viewfinder.open(preview);
          void viewfinder.closed.then(() => stop.abort());
        },
      });
    } catch (error) {
      log('PIN SCAN ERROR ', failureText(error));
      // A camera that failed after the person let it go needs no word.
      outcome = stop.signal.aborted ? { kind: 'stopped' } : { kind: 'failed' };
    } finally {
      if (timer !== undefined) this.timers.clearTimeout(timer);
      viewfinder?.close();
      if (this.stop === stop) this.stop = undefined;
      this.scanning.value = false;
    }
    if (this.isClosed) return;
    switch (outcome.kind) {
      case 'read': {
        const text = outcome.text.trim();
        if (text === '') this.notice('scan_nothing_read');
        else fill(text);
        return;
      }
      case 'stopped':
        if (timedOut) this.notice('scan_nothing_read');
        return;
      case 'noCamera':
        this.notice('scan_no_camera');
        return;
      case 'refused':
        this.notice('scan_camera_refused');
        return;
      case 'failed':
        this.notice('scan_failed');
        return;
    }
  }

  private notice(key: string): void {
    this.deps.notices.error(tr('warning'), tr(key));
  }
}
