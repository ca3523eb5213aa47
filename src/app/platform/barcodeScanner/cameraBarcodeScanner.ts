import type { BarcodeScanner, ScanOutcome, ScanRequest } from './barcodeScanner';

/** How often a frame of the camera is looked at for a code. */
const FRAME_INTERVAL_MS = 120;
/** Frames are read at most this wide; a pin's code fills much of the picture anyway. */
const MAX_FRAME_WIDTH = 640;

/** The browser's own reader, where it has one (Android and macOS browsers; not desktop Linux). */
interface NativeBarcodeDetector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
interface NativeBarcodeDetectorClass {
  new (options?: { formats: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** Reads one frame; the text of the code in it, if any. */
type FrameReader = (video: HTMLVideoElement) => Promise<string | undefined>;

async function nativeReader(): Promise<FrameReader | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  let formats: string[];
  try {
    formats = await Detector.getSupportedFormats();
  } catch {
    return undefined;
  }
  if (formats.length === 0) return undefined;
  const detector = new Detector({ formats });
  return async (video) => (await detector.detect(video)).find((code) => code.rawValue)?.rawValue;
}

/**
 * QR codes and barcodes read in the page, by ZXing's WebAssembly build, from a canvas copy of
 * the frame. The WebAssembly comes with the app's own files, so reading works offline.
 */
async function pageReader(): Promise<FrameReader> {
  const [{ prepareZXingModule, readBarcodes }, { default: wasmUrl }] = await Promise.all([
    import('zxing-wasm/reader'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas for the camera frames');
  return async (video) => {
    if (video.videoWidth === 0 || video.videoHeight === 0) return undefined;
    const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    const codes = await readBarcodes(frame, { maxNumberOfSymbols: 1 });
    return codes.find((code) => code.isValid && code.text)?.text;
  };
}

function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

function isMissingCamera(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError';
}

const stopped: ScanOutcome = { kind: 'stopped' };

/**
 * The browser's camera through `getUserMedia` (the back camera where there are two), read by
 * the browser's barcode reader where it has one, else by a decoder in the page.
 */
export class CameraBarcodeScanner implements BarcodeScanner {
  async scan({ signal, onCameraOpen }: ScanRequest): Promise<ScanOutcome> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return { kind: 'noCamera' };
    if (signal.aborted) return stopped;
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' } },
      });
    } catch (error) {
      if (isRefusal(error)) return { kind: 'refused' };
      if (isMissingCamera(error)) return { kind: 'noCamera' };
      throw error;
    }
    const video = document.createElement('video');
    try {
      if (signal.aborted) return stopped;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      const read = (await nativeReader()) ?? (await pageReader());
      if (signal.aborted) return stopped;
      onCameraOpen({ kind: 'stream', stream });
      return await readUntilFound(video, read, signal);
    } finally {
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    }
  }
}

function readUntilFound(
  video: HTMLVideoElement,
  read: FrameReader,
  signal: AbortSignal,
): Promise<ScanOutcome> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: ScanOutcome) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      resolve(outcome);
    };
    const onAbort = () => finish(stopped);
    signal.addEventListener('abort', onAbort);
    const look = async () => {
      if (signal.aborted) return;
      let text: string | undefined;
      try {
        text = await read(video);
      } catch (error) {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      if (signal.aborted) return;
      if (text) finish({ kind: 'read', text });
      else timer = setTimeout(() => void look(), FRAME_INTERVAL_MS);
    };
    void look();
  });
}
