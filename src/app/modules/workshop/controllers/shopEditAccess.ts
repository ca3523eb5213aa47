import type { User } from '#/app/data/model/user';

/** Where the stored user is read from (the account controller). */
export interface StoredUser {
  getUser(): Promise<User>;
}

/**
 * The stored user's account type written as text; empty when no user is stored or it cannot be
 * read.
 */
export async function userTypeText(auth: StoredUser): Promise<string> {
  try {
    const { type } = await auth.getUser();
    return type === undefined || type === null ? '' : String(type);
  } catch {
    return '';
  }
}

/** Only sales-person accounts (type 1) may correct a shop's information. */
export function canEditShop(typeText: string): boolean {
  return typeText === '1';
}
