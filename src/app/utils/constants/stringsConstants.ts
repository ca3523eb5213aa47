/**
 * Set when the drawer has switched the language and the screens below it still show the old
 * one; cleared once the whole app has been rebuilt in the new language. Read it as a live
 * binding (`import { isLangChanged }`); write it through `setIsLangChanged`.
 */
export let isLangChanged = false;

export function setIsLangChanged(value: boolean): void {
  isLangChanged = value;
}
