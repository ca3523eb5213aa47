import { IonIcon, IonSpinner } from '@ionic/react';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { imageOutline } from 'ionicons/icons';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { AppSettings } from '#/app/config/settings';
import { usePageActive } from '#/app/core/view/pageActivity';
import { prefersReducedMotion } from '#/app/core/view/reducedMotion';
import { tr } from '#/app/localization/appTranslations';

const ADVANCE_EVERY_MS = 3000;
const MOVE_MS = 800;
/** Fast out, slow in. */
const MOVE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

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
        <div className="banner-view__error" role="img" aria-label={tr('banner_unavailable')}>
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </div>
      ) : (
        <img
          className="banner-view__image"
          src={url}
          alt={tr('banner_n_of')
            .replace('{index}', String(index + 1))
            .replace('{count}', String(count))}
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
 * towards the new page and then contracts there. Each edge is a clip of a bar under all the dots,
 * so the compositor moves it without laying out the page.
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
      >
        <span className="worm-indicator__body" />
      </span>
    </div>
  );
}

/**
 * Slides each automatic move in on the compositor: the autoplay jumps Embla to the next page, and
 * in the same task, before anything is drawn, the track around Embla's container starts sliding
 * from one page to the right to where it belongs. Embla's own easing would lay out and redraw the
 * page on every frame of each move; a swipe still moves with Embla. Where the loop has put the
 * page left behind elsewhere, it is placed beside the next one while the move lasts.
 */
function useCompositedMoves(
  embla: UseEmblaCarouselType[1],
  track: RefObject<HTMLDivElement | null>,
): void {
  useEffect(() => {
    if (!embla) return;
    let moving: { animation: Animation; behind: HTMLElement; transform: string } | undefined;
    const end = () => {
      if (moving === undefined) return;
      moving.animation.cancel();
      moving.behind.style.transform = moving.transform;
      moving = undefined;
    };
    const onAutoplay = () => {
      end();
      const slides = embla.slideNodes();
      const from = embla.previousScrollSnap();
      const to = embla.selectedScrollSnap();
      // Only a move on by one page slides; anything else stays a jump.
      if (track.current === null || to !== (from + 1) % slides.length || prefersReducedMotion()) {
        return;
      }
      const next = slides[to].getBoundingClientRect();
      const behind = slides[from];
      const transform = behind.style.transform;
      const gap = next.left - next.width - behind.getBoundingClientRect().left;
      if (Math.abs(gap) >= 1) behind.style.transform = `${transform} translateX(${gap}px)`.trim();
      const animation = track.current.animate(
        [{ transform: `translateX(${next.width}px)` }, { transform: 'none' }],
        { duration: MOVE_MS, easing: MOVE_EASING },
      );
      moving = { animation, behind, transform };
      animation.finished.then(
        () => {
          if (moving?.animation === animation) end();
        },
        () => undefined,
      );
    };
    embla.on('autoplay:select', onAutoplay).on('pointerDown', end);
    return () => {
      embla.off('autoplay:select', onAutoplay).off('pointerDown', end);
      end();
    };
  }, [embla, track]);
}

/** The banner carousel: endless, one page at a time, moving on every 3 seconds. */
export function BannerView({ images }: { images: readonly string[] }) {
  // With less motion asked for, the banners stay on the page shown until a swipe moves them.
  const [still] = useState(prefersReducedMotion);
  const [autoplay] = useState(() =>
    Autoplay({
      playOnInit: !still,
      delay: ADVANCE_EVERY_MS,
      jump: true,
      stopOnInteraction: false,
      stopOnMouseEnter: false,
    }),
  );
  const [viewportRef, embla] = useEmblaCarousel(
    // Embla's duration is a speed, not milliseconds: 25 brings a swiped page in in about 800 ms.
    {
      loop: true,
      align: 'start',
      duration: 25,
      startIndex: 0,
      container: '.banner-view__container',
    },
    [autoplay],
  );
  const track = useRef<HTMLDivElement>(null);
  useCompositedMoves(embla, track);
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
    if (active && !still) autoplay.play();
    else autoplay.stop();
  }, [embla, autoplay, active, still]);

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
    <section className="banner-view" aria-roledescription="carousel" aria-label={tr('news')}>
      <div className="banner-view__viewport" ref={viewportRef}>
        <div className="banner-view__track" ref={track}>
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
      </div>
      <WormIndicator count={images.length} selected={shown} />
    </section>
  );
}
