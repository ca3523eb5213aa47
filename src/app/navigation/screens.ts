import { screenSlot } from '#/app/core/view/lazyPage';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import type { User } from '#/app/data/model/user';

// The screens one feature opens from another's. A feature imports no other feature's pages, so
// they are named here once, by the props they take; the route table gives each its code
// (app/routes/screens). Each loads with its first showing (or earlier, when asked to) and then
// opens without a loading screen.

export const LoginPage = screenSlot<object>('LoginPage');

export const ProfileDialog = screenSlot<{ readonly user: User }>('ProfileDialog');

export const WorkShopDetailPage = screenSlot<{ readonly item: WorkShopWithCategory }>(
  'WorkShopDetailPage',
);

export const EmergencyContactDetailPage = screenSlot<{
  readonly item: EmergencyContactWithCategory;
}>('EmergencyContactDetailPage');
