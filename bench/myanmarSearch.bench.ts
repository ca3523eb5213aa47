/**
 * The name search over a city of Myanmar names, half of them Zawgyi. Converting is the slow part
 * of the converter: cold, the first query converts every Zawgyi name once; a search screen
 * prepares them in slices while it opens, so its first query finds them converted.
 */
import { performance } from 'node:perf_hooks';

import tools from 'myanmar-tools';

import { nameMatcher, prepareReadable } from '../src/app/utils/extensions/zawgyi';

const NAMES = 1_500;
const WORDS = ['ရွှေ', 'ကားဝပ်ရှော့', 'မန္တလေး', 'ချောဆီ', 'စက်ပြင်', 'ရန်ကုန်', 'နေပြည်တော်'];

const millis = (start: number) => (performance.now() - start).toFixed(1);

function cityOfNames(city: string): string[] {
  const converter = new tools.ZawgyiConverter();
  return Array.from({ length: NAMES }, (_, index) => {
    const words = `${WORDS[index % WORDS.length]} ${WORDS[(index * 3 + 1) % WORDS.length]}`;
    const unicode = `${words} ${city} ${index}`;
    return index % 2 === 0 ? converter.unicodeToZawgyi(unicode) : unicode;
  });
}

function timedQuery(names: readonly string[], query: string, label: string): void {
  const start = performance.now();
  const found = names.filter(nameMatcher(query, 'prefix')).length;
  console.log(`myanmar search, ${label} over ${NAMES} names: ${millis(start)} ms`);
  if (found === 0) throw new Error(`"${query}" found nothing`);
}

export async function run(): Promise<void> {
  const cold = cityOfNames('ရန်ကုန်');
  timedQuery(cold, 'ရွှေ', 'first query, cold');
  timedQuery(cold, 'ကား', 'next query');

  const prepared = cityOfNames('မန္တလေး');
  const start = performance.now();
  await new Promise<void>((done) => {
    // Done once a slice has run without asking for another.
    let waiting = 0;
    const later = (work: () => void) => {
      waiting++;
      setImmediate(() => {
        waiting--;
        work();
        if (waiting === 0) done();
      });
    };
    prepareReadable(prepared, later);
  });
  console.log(`myanmar search, preparing ${NAMES} names in slices: ${millis(start)} ms`);
  timedQuery(prepared, 'ရွှေ', 'first query, prepared');
}
