import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import { usePaintedSince } from '#/app/core/view/afterNextPaint';
import { tr } from '#/app/localization/appTranslations';

import './networkImage.css';

export interface NetworkImageProps {
  readonly src: string;
  readonly alt?: string;
  /** Sizes the frame; the picture fills it, cropped (`cover`) or whole (`contain`). */
  readonly className?: string;
  readonly fit?: 'cover' | 'contain';
  /** What shows while the picture loads: a spinner, or the plain grey frame. */
  readonly placeholder?: 'spinner' | 'grey';
  /** Shown instead of the error icon when the picture cannot be loaded. */
  readonly fallback?: ReactNode;
  /**
   * Whether the browser waits until the picture is scrolled near. A virtualised list draws only
   * tiles near the screen anyway, and the browser's wait costs an observer for each picture.
   */
  readonly lazy?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Pictures already shown once: the browser has them, so a tile drawn again (scrolled back into
 * a long grid) shows its picture at once instead of a loading ring.
 */
const loadedSources = new Set<string>();

/**
 * A picture from the network in a frame of fixed size: a spinner (or a grey frame) while it
 * loads and an error icon when it cannot be loaded. Off-screen pictures wait until they are
 * scrolled near, so long lists fetch only what is seen; the browser's cache keeps them.
 */
export function NetworkImage({
  src,
  alt = '',
  className,
  fit = 'cover',
  placeholder = 'spinner',
  fallback,
  lazy = true,
}: NetworkImageProps) {
  const [shown, setShown] = useState(src);
  const [state, setState] = useState<LoadState>(() =>
    loadedSources.has(src) ? 'loaded' : 'loading',
  );
  if (shown !== src) {
    setShown(src);
    setState(loadedSources.has(src) ? 'loaded' : 'loading');
  }
  // A picture not yet shown is asked for once its screen is painted: each request started while
  // a screen is being drawn holds that drawing up a little, and the frame shows a loading ring
  // for it either way.
  const asked = usePaintedSince(true, state !== 'loading');
  const classes = ['network-image', `network-image--${state}`, className].filter(Boolean);
  return (
    <div className={classes.join(' ')} data-state={state}>
      {state !== 'failed' && asked && (
        <img
          src={src}
          alt={alt}
          loading={lazy ? 'lazy' : 'eager'}
          decoding="async"
          draggable={false}
          className={`network-image__img network-image__img--${fit}`}
          onLoad={() => {
            loadedSources.add(src);
            setState('loaded');
          }}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && placeholder === 'spinner' && (
        <span
          className="turning-ring network-image__spinner"
          role="progressbar"
          aria-label={tr('loading_picture')}
        />
      )}
      {state === 'failed' && fallback}
      {state === 'failed' && !fallback && (
        <IonIcon
          icon={alertCircleOutline}
          className="network-image__error"
          role="img"
          aria-label={tr('picture_not_available')}
        />
      )}
    </div>
  );
}
