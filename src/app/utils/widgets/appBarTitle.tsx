import { IonTitle } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The title of every app bar, in the theme's title style. A long title, or any title at a large
 * text size, wraps to a second line before it is cut, so it is never clipped mid-letter.
 */
export function AppBarTitle({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  return (
    <IonTitle className={className ? `app-bar-title ${className}` : 'app-bar-title'}>
      <span className="app-bar-title__text">{children}</span>
    </IonTitle>
  );
}
