import { appNavigator } from '#/app/core/navigator';
import { tr } from '#/app/localization/appTranslations';
import { RoundedAppBar } from '#/app/widgets/roundedAppBar';

/** The notification screens' bar: the rounded bar with the title and back. */
export function NotiAppBar() {
  return <RoundedAppBar title={tr('nav_noti')} onBack={() => appNavigator.back()} />;
}
