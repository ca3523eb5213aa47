/** Reading what the phone projects declare: the Android manifest and iOS property lists. */
import { DOMParser, type Element } from '@xmldom/xmldom';

function parseXml(text: string, what: string) {
  return new DOMParser({
    onError: (level, message) => {
      // Anything above a warning stops the parse, and `what` tells the user which file is broken.
      if (level !== 'warning') throw new Error(`${what} is not well-formed XML: ${message}`);
    },
  }).parseFromString(text, 'text/xml');
}

/**
 * Direct children only, in document order. Whitespace text and comments are skipped, so an index
 * into the result counts elements alone; the key/value pairing in `plistValue` and the `[0]` in
 * `readPlist` rely on that.
 */
function childElements(parent: Element): Element[] {
  const children: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE) children.push(node as Element);
  }
  return children;
}

export interface AndroidManifest {
  /** `uses-permission` (and `uses-permission-sdk-23`) names. */
  permissions: string[];
  /** Schemes of the `queries` intents (which addresses the app may ask "can this be opened?"). */
  querySchemes: string[];
}

/**
 * Duplicates and document order are kept in both lists. A permission entry without a name stays as
 * an empty string, while a `data` element without a scheme is dropped.
 */
export function readAndroidManifest(text: string): AndroidManifest {
  const root = parseXml(text, 'AndroidManifest.xml').documentElement;
  if (!root || root.tagName !== 'manifest')
    throw new Error('AndroidManifest.xml has no <manifest>');
  // An entry marked tools:node="remove" takes a library's permission out of the merged manifest.
  const permissions = childElements(root)
    .filter((el) => el.tagName === 'uses-permission' || el.tagName === 'uses-permission-sdk-23')
    .filter((el) => el.getAttribute('tools:node') !== 'remove')
    .map((el) => el.getAttribute('android:name') ?? '');
  // Walks `queries` > `intent` > `data` one level at a time, so the `data` of an activity's intent
  // filter is not picked up.
  const querySchemes = childElements(root)
    .filter((el) => el.tagName === 'queries')
    .flatMap((queries) => childElements(queries).filter((el) => el.tagName === 'intent'))
    .flatMap((intent) => childElements(intent).filter((el) => el.tagName === 'data'))
    .map((data) => data.getAttribute('android:scheme') ?? '')
    .filter(Boolean);
  return { permissions, querySchemes };
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'string':
    case 'date':
    case 'data':
      return el.textContent ?? '';
    case 'integer':
    case 'real':
      // Empty text gives 0 and text that is no number gives NaN; neither throws.
      return Number(el.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return childElements(el).map(plistValue);
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      const children = childElements(el);
      // Keys and values alternate: for key, string, key, true the loop reads pairs at 0 and 2.
      // With an odd count the last `value` is undefined, which the check below turns into an
      // error.
      for (let i = 0; i < children.length; i += 2) {
        const key = children[i];
        const value = children[i + 1];
        if (key.tagName !== 'key' || !value)
          throw new Error(`A plist dict breaks at <${key.tagName}>`);
        // A key that occurs twice keeps its last value.
        entries[key.textContent ?? ''] = plistValue(value);
      }
      return entries;
    }
    default:
      throw new Error(`Unknown plist element <${el.tagName}>`);
  }
}

/** The top dictionary of a property list (Info.plist, an entitlements file). */
export function readPlist(text: string): Record<string, PlistValue> {
  const root = parseXml(text, 'The property list').documentElement;
  const top = root && root.tagName === 'plist' ? childElements(root)[0] : undefined;
  if (!top || top.tagName !== 'dict') throw new Error('The property list has no top <dict>');
  return plistValue(top) as Record<string, PlistValue>;
}
