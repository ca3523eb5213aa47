import { lazy } from 'react';

// The screens one feature opens from another's. A feature imports no other feature's pages, so
// they are named here once, next to the route table; each loads with its first showing.

export const LoginPage = lazy(() => import('#/app/modules/auth/pages/loginPage'));

export const ProfileDialog = lazy(() =>
  import('#/app/modules/auth/pages/profileDialog').then((module) => ({
    default: module.ProfileDialog,
  })),
);

export const WorkShopDetailPage = lazy(() =>
  import('#/app/modules/workshop/pages/workShopDetailPage').then((module) => ({
    default: module.WorkShopDetailPage,
  })),
);

export const EmergencyContactDetailPage = lazy(() =>
  import('#/app/modules/contact/pages/emergencyContactDetailPage').then((module) => ({
    default: module.EmergencyContactDetailPage,
  })),
);
