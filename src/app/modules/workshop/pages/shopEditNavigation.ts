import { appNavigator } from '#/app/core/navigator';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { Routes } from '#/app/navigation/appRoutes';

/**
 * Opens shop editing for a workshop with home alone beneath it, so that leaving it, by its back
 * button or the device's, lands on home rather than on the detail.
 */
export async function openShopEdit(item: WorkShopWithCategory): Promise<void> {
  const { WorkShopEditPage } = await import('./workShopEditPage');
  void appNavigator.offAllNamed(Routes.HOME);
  void appNavigator.push(
    WorkShopEditPage,
    { workshop: item.workshop, city: item.city },
    'WorkShopEditPage',
  );
}
