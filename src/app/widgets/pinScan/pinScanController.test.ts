/*
 * Drives PinScanController through whole scans with a scanner, a screen and a clock that the tests
 * move by hand. A test starts a scan without awaiting it, brings about an ending (a read, a
 * failure, the time limit, a cancel or the field closing), and then awaits the scan's promise
 * before checking the outcome. What counts afterwards is the text handed to the field, the notices
 * shown, and whether the viewfinder, the camera and the timer were let go.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { AppNotices } from '#/app/core/appNotices';
import { englishLocale, myanmarLocale, setLocale } from '#/app/localization/appTranslations';
import type { CameraPreview, ScanOutcome } from '#/app/platform/barcodeScanner/barcodeScanner';
import { FakeTimers } from '#/test/luckyDrawFakes';
import { ManualBarcodeScanner } from '#/test/platformFakes';

import { PinScanController, SCAN_TIMEOUT_MS } from './pinScanController';

/** The notices shown and the viewfinder's life, as the screen would show them. */
class RecordingScreen implements AppNotices {
  readonly notices: string[] = [];
  readonly previews: CameraPreview[] = [];
  /** Viewfinders showing now. */
  showing = 0;
  /**
   * Closes the latest viewfinder. It stays set after closing, which does no harm because closing
   * twice has no effect.
   */
  private closeShown: (() => void) | undefined;

  success(): void {}

  error(title: string, message: string): void {
    this.notices.push(`${title}: ${message}`);
  }

  show(preview: CameraPreview) {
    this.previews.push(preview);
    this.showing++;
    // The promise runs its callback at once, so this is assigned before anything can call close.
    let closed!: () => void;
    const promise = new Promise<void>((resolve) => (closed = resolve));
    let done = false;
    const close = () => {
      // Both the controller and the person may close the same viewfinder. Without this guard the
      // count would go from 1 to 0 and then to -1, and the checks for 0 would fail.
      if (done) return;
      done = true;
      this.showing--;
      closed();
    };
    this.closeShown = close;
    return { close, closed: promise };
  }

  /** The person taps "Cancel" or goes back. */
  cancel(): void {
    this.closeShown?.();
  }
}

/**
 * Builds fresh fakes for each run, so no count, notice or timer carries over. The returned scan
 * collects in filled whatever the controller hands to the field.
 */
function setUp() {
  const scanner = new ManualBarcodeScanner();
  const screen = new RecordingScreen();
  const timers = new FakeTimers();
  const controller = new PinScanController({
    scanner,
    notices: screen,
    viewfinder: { open: (preview) => screen.show(preview) },
    timers,
  });
  const filled: string[] = [];
  const scan = () => controller.scan((text) => filled.push(text));
  return { scanner, screen, timers, controller, filled, scan };
}

// The locale is shared by the whole module and the expected notices are English text, so it is set
// before each test and cleared after.
beforeEach(() => setLocale(englishLocale));
afterEach(() => setLocale(null));

describe('a scan', () => {
  // Each row gives a name, how the scanner ends (an outcome or an error), the texts the field
  // should get and the notices expected.
  it.each<[string, ScanOutcome | Error, string[], string[]]>([
    [
      'a code read is trimmed and handed to the field',
      { kind: 'read', text: ' 4821937560124\n' },
      ['4821937560124'],
      [],
    ],
    [
      'a code of blanks fills nothing',
      { kind: 'read', text: '  ' },
      [],
      ['Warning: No code was read. Please type the pin code.'],
    ],
    [
      'no camera',
      { kind: 'noCamera' },
      [],
      ['Warning: No camera can be used here. Please type the pin code.'],
    ],
    [
      'a refused permission',
      { kind: 'refused' },
      [],
      ['Warning: The camera is not allowed. Please type the pin code.'],
    ],
    [
      'a camera lost halfway',
      new Error('camera unplugged'),
      [],
      ['Warning: The camera stopped. Please type the pin code.'],
    ],
  ])('%s', async (_case, end, filled, notices) => {
    const run = setUp();
    const scanning = run.scan();
    // Checked before anything is awaited: the flag must already be up when scan returns its
    // promise.
    expect(run.controller.scanning.value).toBe(true);
    run.scanner.openCamera();
    expect(run.screen.showing).toBe(1);
    run.scanner.end(end);
    await scanning;
    expect(run.filled).toEqual(filled);
    expect(run.screen.notices).toEqual(notices);
    expect(run.screen.showing).toBe(0);
    expect(run.controller.scanning.value).toBe(false);
    // A timer left pending could still fire after the scan is over.
    expect(run.timers.pending).toBe(0);
  });

  it('shows the stream the camera gives', async () => {
    const run = setUp();
    const scanning = run.scan();
    // An empty object will do as the stream, since the test only checks that it is passed on and
    // never plays it.
    const preview = { kind: 'stream', stream: {} as MediaStream } as const;
    run.scanner.openCamera(preview);
    expect(run.screen.previews).toEqual([preview]);
    run.scanner.end({ kind: 'read', text: '1' });
    await scanning;
  });

  it('a camera that never opens shows no viewfinder, and its answer is said', async () => {
    const run = setUp();
    const scanning = run.scan();
    // Ended without openCamera, as when permission is refused before there is any picture to show.
    run.scanner.end({ kind: 'refused' });
    await scanning;
    expect(run.screen.previews).toEqual([]);
    expect(run.screen.notices).toHaveLength(1);
  });
});

describe('the 20 seconds', () => {
  it('start when the camera opens, not while the permission is asked', async () => {
    const run = setUp();
    const scanning = run.scan();
    // A full minute passes, three times the limit, with the camera not yet open, and the scan must
    // still be running.
    run.timers.advance(60_000);
    expect(run.scanner.running).toBe(true);
    run.scanner.openCamera();
    // Stops one millisecond short of the limit; the single step further down is what ends the
    // scan.
    run.timers.advance(SCAN_TIMEOUT_MS - 1);
    expect(run.scanner.running).toBe(true);
    expect(run.screen.notices).toEqual([]);
    run.timers.advance(1);
    await scanning;
    expect(run.scanner.running).toBe(false);
    expect(run.screen.showing).toBe(0);
    expect(run.filled).toEqual([]);
    expect(run.screen.notices).toEqual(['Warning: No code was read. Please type the pin code.']);
  });

  it('a code read in time cancels the clock', async () => {
    const run = setUp();
    const scanning = run.scan();
    run.scanner.openCamera();
    run.timers.advance(SCAN_TIMEOUT_MS - 1);
    run.scanner.end({ kind: 'read', text: '4821937560124' });
    await scanning;
    // Runs the clock well past the old deadline, where a timer still alive would add a notice.
    run.timers.advance(SCAN_TIMEOUT_MS);
    expect(run.filled).toEqual(['4821937560124']);
    expect(run.screen.notices).toEqual([]);
  });

  it('the notice speaks the language in force', async () => {
    setLocale(myanmarLocale);
    const run = setUp();
    const scanning = run.scan();
    run.scanner.openCamera();
    run.timers.advance(SCAN_TIMEOUT_MS);
    await scanning;
    expect(run.screen.notices).toEqual(['သတိပေးချက်: ကုဒ်ကို ဖတ်၍ မရပါ။ ပင်ကုဒ်ကို ရိုက်ထည့်ပါ။']);
  });
});

describe('letting the camera go', () => {
  it('"Cancel" or back on the viewfinder stops the camera without a word', async () => {
    const run = setUp();
    const scanning = run.scan();
    run.scanner.openCamera();
    // Only the viewfinder is closed here; the controller has to learn of it through the closed
    // promise and stop the scanner itself.
    run.screen.cancel();
    await scanning;
    expect(run.scanner.running).toBe(false);
    expect(run.screen.notices).toEqual([]);
    expect(run.filled).toEqual([]);
    expect(run.timers.pending).toBe(0);
  });

  it('the field going away stops the camera and closes the viewfinder', async () => {
    const run = setUp();
    const scanning = run.scan();
    run.scanner.openCamera();
    // Closing the controller must also settle the pending scan, or the await below would never
    // return.
    run.controller.onClose();
    await scanning;
    expect(run.scanner.running).toBe(false);
    expect(run.screen.showing).toBe(0);
    expect(run.screen.notices).toEqual([]);
    expect(run.filled).toEqual([]);
  });

  it('a second tap while the camera runs starts nothing; after it ends, a new scan may start', async () => {
    const run = setUp();
    const first = run.scan();
    // Awaited while the first scan is still open, so the second call has to return by itself;
    // waiting for the first would hang the test.
    await run.scan();
    expect(run.scanner.scans).toBe(1);
    run.scanner.end({ kind: 'read', text: '1111111111111' });
    await first;
    const second = run.scan();
    run.scanner.end({ kind: 'read', text: '2222222222222' });
    await second;
    expect(run.scanner.scans).toBe(2);
    expect(run.filled).toEqual(['1111111111111', '2222222222222']);
  });
});
