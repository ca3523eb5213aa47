import { lazyPage } from '#/app/core/view/lazyPage';

// The screens one feature opens from another's. A feature imports no other feature's pages, so
// they are named here once, next to the route table; each loads with its first showing
// (or earlier, when asked to) and then opens without a loading screen.

export const LoginPage = lazyPage(() => import('#/app/modules/auth/pages/loginPage'));

export const ProfileDialog = lazyPage(async () => ({
  default: (await import('#/app/modules/auth/pages/profileDialog')).ProfileDialog,
}));

export const WorkShopDetailPage = lazyPage(async () => ({
  default: (await import('#/app/modules/workshop/pages/workShopDetailPage')).WorkShopDetailPage,
}));

export const EmergencyContactDetailPage = lazyPage(async () => ({
  default: (await import('#/app/modules/contact/pages/emergencyContactDetailPage'))
    .EmergencyContactDetailPage,
}));
