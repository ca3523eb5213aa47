import type { LauncherBadge } from '#/app/platform/badge/launcherBadge';
import type {
  BarcodeScanner,
  CameraPreview,
  ScanOutcome,
  ScanRequest,
} from '#/app/platform/barcodeScanner/barcodeScanner';
import type { ImagePicker } from '#/app/platform/imagePicker/imagePicker';
import type { PickedImage } from '#/app/platform/imagePicker/pickedImage';
import { isLaunchable, type UrlLauncher } from '#/app/platform/launcher/urlLauncher';
import type {
  PushErrorHandler,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
} from '#/app/platform/push/pushMessaging';

// Stand-ins for the device services that tests drive by hand.

/** Remembers what it was asked to open; for tests. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.launched.push(url);
    return true;
  }
}

/** Remembers the count it was given; for tests and for tools without a launcher. */
export class RecordingLauncherBadge implements LauncherBadge {
  /** The count shown now; 0 when removed. */
  count = 0;
  readonly calls: (number | 'remove')[] = [];

  async set(count: number): Promise<void> {
    this.count = count;
    this.calls.push(count);
  }

  async remove(): Promise<void> {
    this.count = 0;
    this.calls.push('remove');
  }
}

/** Hands out the pictures it was given, one a pick, then nothing: a stand-in for the gallery. */
export class QueuedImagePicker implements ImagePicker {
  private readonly queue: (PickedImage | Error | undefined)[] = [];

  /** The next picks: a picture, `undefined` for a cancelled pick, an error for a failed one. */
  enqueue(...picks: (PickedImage | Error | undefined)[]): void {
    this.queue.push(...picks);
  }

  async pickImage(): Promise<PickedImage | undefined> {
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A push service driven by hand; for tests. */
export class ManualPushMessaging implements PushMessaging {
  readonly topics: string[] = [];
  permissionRequests = 0;
  /** Set to make the next permission request or subscription fail. */
  failPermission: unknown = undefined;
  failSubscription: unknown = undefined;
  private readonly listeners: { onMessage: PushMessageHandler; onError: PushErrorHandler }[] = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    if (this.failPermission !== undefined) throw this.failPermission;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.failSubscription !== undefined) throw this.failSubscription;
    this.topics.push(topic);
  }

  listen(onMessage: PushMessageHandler, onError: PushErrorHandler): void {
    this.listeners.push({ onMessage, onError });
  }

  /** A foreground message arrives. */
  deliver(message: PushMessage): void {
    for (const listener of this.listeners) listener.onMessage(message);
  }

  /** The stream reports an error. */
  fail(error: unknown): void {
    for (const listener of this.listeners) listener.onError(error);
  }
}

/**
 * A camera the test works by hand: each scan waits until the test opens the camera and reads a
 * code, or ends it another way; a stop from the caller ends it as a real one would.
 */
export class ManualBarcodeScanner implements BarcodeScanner {
  scans = 0;
  /** The request of the scan running now. */
  current: ScanRequest | undefined;
  private settle: ((outcome: ScanOutcome | Error) => void) | undefined;

  scan(request: ScanRequest): Promise<ScanOutcome> {
    this.scans++;
    this.current = request;
    return new Promise((resolve, reject) => {
      const done = (outcome: ScanOutcome | Error) => {
        this.settle = undefined;
        this.current = undefined;
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      this.settle = done;
      request.signal.addEventListener('abort', () => done({ kind: 'stopped' }), { once: true });
    });
  }

  /** Whether a scan holds the camera now. */
  get running(): boolean {
    return this.settle !== undefined;
  }

  openCamera(preview: CameraPreview = { kind: 'behind' }): void {
    this.current?.onCameraOpen(preview);
  }

  end(outcome: ScanOutcome | Error): void {
    this.settle?.(outcome);
  }
}
