import { IonHeader, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { tr } from '#/app/localization/appTranslations';
import { AppBarTitle } from '#/app/utils/widgets/appBarTitle';
import { BarIconButton, LeadingButtonWidget } from '#/app/utils/widgets/buttonsTheme';
import type { FreshCatalogue } from '#/app/widgets/freshness/catalogueFreshnessController';
import { UpdatedAgoLine } from '#/app/widgets/freshness/updatedAgoLine';

export interface CatalogueToolbarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Without it the bar has no search button. */
  readonly onSearch?: () => void;
  /** A second row under the bar (the order switch), when there is one. */
  readonly below?: ReactNode;
  /** The catalogue whose last sync the screen says under its bars ("Updated 5 min ago"). */
  readonly freshness?: FreshCatalogue;
}

/** The app bar of the catalogue screens: the round back button, the title and a search button. */
export function CatalogueToolbar({
  title,
  onBack,
  onSearch,
  below,
  freshness,
}: CatalogueToolbarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <LeadingButtonWidget onTap={onBack} label={tr('back')} />
        <AppBarTitle>{title}</AppBarTitle>
        {onSearch && <BarIconButton icon={search} label={tr('search')} onTap={onSearch} />}
      </IonToolbar>
      {/* A plain row, not a second toolkit bar: it only holds the switch. */}
      {below && <div className="catalogue-toolbar__below">{below}</div>}
      {freshness && <UpdatedAgoLine catalogue={freshness} />}
    </IonHeader>
  );
}
