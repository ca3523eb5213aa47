// The Zawgyi detector and converter ship as CommonJS without type declarations.
declare module 'myanmar-tools' {
  export class ZawgyiDetector {
    /** 0…1 that the text is Zawgyi; -Infinity for a text without Myanmar script. */
    getZawgyiProbability(text: string, verbose?: boolean): number;
  }
  export class ZawgyiConverter {
    zawgyiToUnicode(text: string): string;
    unicodeToZawgyi(text: string): string;
    normalizeZawgyi(text: string): string;
  }
  const tools: { ZawgyiDetector: typeof ZawgyiDetector; ZawgyiConverter: typeof ZawgyiConverter };
  export default tools;
}
