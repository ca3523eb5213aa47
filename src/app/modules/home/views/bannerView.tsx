import { IonIcon, IonSpinner } from '@ionic/react';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { imageOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import { usePageActive } from '#/app/core/view/pageActivity';
import { AppSettings } from '#/app/utils/constants/settings';

const ADVANCE_EVERY_MS = 3000;

/** A banner path is put on the service's address as it comes, leading "/" included. */
export function bannerImageUrl(path: string, baseUrl: string = AppSettings.baseUrl): string {
  return baseUrl + path;
}

function BannerImage({ url, index, count }: { url: string; index: number; count: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className="banner-view__frame">
      {state === 'loading' && <IonSpinner className="banner-view__spinner" name="crescent" />}
      {state === 'failed' ? (
        <div className="banner-view__error" role="img" aria-label="Banner unavailable">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </div>
      ) : (
        <img
          className="banner-view__image"
          src={url}
          alt={`Banner ${index + 1} of ${count}`}
          hidden={state !== 'loaded'}
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/**
 * The moving dot: its leading edge runs ahead and its trailing edge follows, so it stretches
 * towards the new page and then contracts there.
 */
function WormIndicator({ count, selected }: { count: number; selected: number }) {
  const [previous, setPrevious] = useState(selected);
  const [direction, setDirection] = useState<'forward' | 'backward'>('forward');
  if (previous !== selected) {
    setDirection(selected > previous ? 'forward' : 'backward');
    setPrevious(selected);
  }
  return (
    <div className="worm-indicator" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className="worm-indicator__dot" />
      ))}
      <span
        className={`worm-indicator__worm worm-indicator__worm--${direction}`}
        data-testid="banner-active-dot"
        data-index={selected}
        style={{ ['--worm-index' as string]: selected, ['--worm-count' as string]: count }}
      />
    </div>
  );
}

/** The banner carousel: endless, one page at a time, moving on every 3 seconds. */
export function BannerView({ images }: { images: readonly string[] }) {
  const [autoplay] = useState(() =>
    Autoplay({ delay: ADVANCE_EVERY_MS, stopOnInteraction: false, stopOnMouseEnter: false }),
  );
  const [viewportRef, embla] = useEmblaCarousel(
    // Embla's duration is a speed, not milliseconds: 25 brings the next page in in about 800 ms.
    { loop: true, align: 'start', duration: 25, startIndex: 0 },
    [autoplay],
  );
  const [selected, setSelected] = useState(0);
  const active = usePageActive();

  // Embla eases towards a page for seconds after it is visibly there, drawing every frame; the
  // last pixel is jumped instead (it moves a tenth of one a frame there), so the carousel rests
  // between its moves.
  useEffect(() => {
    if (!embla) return;
    const finish = () => {
      const engine = embla.internalEngine();
      const left = Math.abs(engine.target.get() - engine.location.get());
      if (left < 1 && !engine.dragHandler.pointerDown()) engine.scrollBody.useDuration(0);
    };
    embla.on('scroll', finish);
    return () => {
      embla.off('scroll', finish);
    };
  }, [embla]);

  // The banners move on only while home is seen.
  useEffect(() => {
    if (!embla) return;
    if (active) autoplay.play();
    else autoplay.stop();
  }, [embla, autoplay, active]);

  const onSelect = useCallback(() => {
    if (embla) setSelected(embla.selectedScrollSnap());
  }, [embla]);

  useEffect(() => {
    if (!embla) return;
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla, onSelect]);

  // A new list starts again from its first page.
  const key = images.join('\n');
  useEffect(() => {
    embla?.reInit();
    embla?.scrollTo(0, true);
  }, [embla, key]);

  if (images.length === 0) return null;
  const shown = Math.min(selected, images.length - 1);
  return (
    <section className="banner-view" aria-roledescription="carousel" aria-label="News">
      <div className="banner-view__viewport" ref={viewportRef}>
        <div className="banner-view__container">
          {images.map((path, index) => (
            <div
              className="banner-view__slide"
              key={`${index}:${path}`}
              aria-roledescription="slide"
              aria-hidden={index === shown ? undefined : true}
              data-testid="banner-slide"
            >
              <BannerImage url={bannerImageUrl(path)} index={index} count={images.length} />
            </div>
          ))}
        </div>
      </div>
      <WormIndicator count={images.length} selected={shown} />
    </section>
  );
}
