import { Get } from '#/app/core/registry';
import { AuthController } from '#/app/modules/auth/controllers/authController';

/**
 * The stored user's account type written as text; empty when no user is stored or it cannot be
 * read.
 */
export async function userTypeText(
  auth: AuthController = Get.find(AuthController),
): Promise<string> {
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
