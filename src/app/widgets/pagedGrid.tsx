import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import type { ReactNode } from 'react';

import { LoadingState } from './screenState';

/**
 * A city's two-column grid that asks for its next page near the end of the scroll. While the
 * first page of a newly opened city loads, a spinner stands in for the grid.
 */
export function PagedGrid({
  opening,
  label,
  hasItems,
  onScrollEnd,
  children,
}: {
  readonly opening: boolean;
  readonly label: string;
  readonly hasItems: boolean;
  readonly onScrollEnd: () => Promise<unknown>;
  readonly children: ReactNode;
}) {
  return (
    <>
      {opening ? (
        <LoadingState />
      ) : (
        <div className="catalogue-grid" aria-label={label}>
          {children}
        </div>
      )}
      <IonInfiniteScroll
        threshold="400px"
        disabled={opening || !hasItems}
        onIonInfinite={(event) => {
          void onScrollEnd().finally(() => void event.target.complete());
        }}
      >
        <IonInfiniteScrollContent loadingSpinner="crescent" />
      </IonInfiniteScroll>
    </>
  );
}
