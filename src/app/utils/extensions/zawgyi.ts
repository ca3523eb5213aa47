import tools from 'myanmar-tools';

import { westernDigits } from './myanmarDigits';

/** Above this the detector's verdict is taken; below it a text stays as it came. */
export const ZAWGYI_CONFIDENCE = 0.95;

/** Converting is slow (a fraction of a millisecond a text), so each text is converted once. */
const CACHE_LIMIT = 20_000;

const MYANMAR_SCRIPT = /[\u1000-\u109f]/;

/** True when the text holds Myanmar script (in either encoding). */
export function hasMyanmarScript(text: string): boolean {
  return MYANMAR_SCRIPT.test(text);
}

let detector: InstanceType<typeof tools.ZawgyiDetector> | undefined;
let converter: InstanceType<typeof tools.ZawgyiConverter> | undefined;
const readableForms = new Map<string, string>();

function remember(text: string, form: string): string {
  if (readableForms.size >= CACHE_LIMIT) readableForms.clear();
  readableForms.set(text, form);
  return form;
}

/**
 * The detector's package decodes its model with Node's `Buffer`, once, while it is built. A web
 * view has none: for that moment it gets one that can decode Base64, and loses it again.
 */
function newDetector(): InstanceType<typeof tools.ZawgyiDetector> {
  const scope = globalThis as { Buffer?: unknown };
  if (scope.Buffer !== undefined) return new tools.ZawgyiDetector();
  scope.Buffer = function base64Bytes(data: string): Uint8Array {
    return Uint8Array.from(atob(data), (character) => character.charCodeAt(0));
  };
  try {
    return new tools.ZawgyiDetector();
  } finally {
    delete scope.Buffer;
  }
}

/**
 * Builds the detector and the converter ahead of the first name drawn: building them costs a
 * slow phone a tenth of a second, which would otherwise fall on the first catalogue screen's tap.
 */
export function prepareReadableForms(): void {
  detector ??= newDetector();
  converter ??= new tools.ZawgyiConverter();
}

/** True when the detector is confident the text was typed in Zawgyi. */
export function isZawgyi(text: string): boolean {
  if (!MYANMAR_SCRIPT.test(text)) return false;
  detector ??= newDetector();
  return detector.getZawgyiProbability(text) > ZAWGYI_CONFIDENCE;
}

/**
 * The text as a Unicode font shows it: converted from Zawgyi when the detector is confident it
 * is Zawgyi, else exactly as given (Latin, Unicode, or too short to tell). Absent is empty.
 */
export function readable(text: string | null | undefined): string {
  if (!text) return '';
  if (!MYANMAR_SCRIPT.test(text)) return text;
  const known = readableForms.get(text);
  if (known !== undefined) return known;
  if (!isZawgyi(text)) return remember(text, text);
  converter ??= new tools.ZawgyiConverter();
  return remember(text, converter.zawgyiToUnicode(text));
}

/** Work slices of at most this long, so a screen stays responsive while names are prepared. */
const SLICE_MS = 8;

/**
 * Finds the readable form of each text ahead of need, a slice at a time between other work, so
 * a search opened over a city of Zawgyi names answers its first letter at once. Returns a stop.
 */
export function prepareReadable(
  texts: readonly string[],
  later: (work: () => void) => void = (work) => setTimeout(work, 0),
): () => void {
  let next = 0;
  let stopped = false;
  const slice = () => {
    if (stopped) return;
    const until = performance.now() + SLICE_MS;
    while (next < texts.length && performance.now() < until) readable(texts[next++]);
    if (next < texts.length) later(slice);
  };
  later(slice);
  return () => {
    stopped = true;
  };
}

/**
 * The forms a text is compared in: as typed and as readable Unicode, lower-cased, Myanmar
 * digits as 0–9. Both forms count, so a Unicode query the detector takes for Zawgyi half-way
 * through a syllable still finds what it starts.
 */
export function searchForms(text: string): readonly string[] {
  const typed = westernDigits(text).toLowerCase();
  const unicode = westernDigits(readable(text)).toLowerCase();
  return typed === unicode ? [typed] : [typed, unicode];
}

/** How a name is matched against a query: by its start, or anywhere in it. */
export type NameMatch = 'prefix' | 'anywhere';

/**
 * A query matcher over names, however either was typed (Zawgyi or Unicode). The empty query
 * matches every name; an absent name matches no other query.
 */
export function nameMatcher(
  query: string,
  match: NameMatch,
): (name: string | undefined) => boolean {
  if (query === '') return () => true;
  const wanted = searchForms(query);
  return (name) => {
    if (!name) return false;
    return searchForms(name).some((form) =>
      wanted.some((part) => (match === 'prefix' ? form.startsWith(part) : form.includes(part))),
    );
  };
}
