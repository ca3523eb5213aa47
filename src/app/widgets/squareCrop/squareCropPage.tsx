/*
 * Shows a decoded picture under a square frame and closes with the part inside it as a JPEG.
 * Dragging and pinching in the cropper and sliding the range below it all write the same crop and
 * zoom state, so the two controls stay in step. The cropper reports the framed area in picture
 * pixels, and confirming passes that area to cropSquare and hands the result back through the
 * navigator. Closing with the cross hands back nothing, which the caller takes as a cancel.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonRange,
  IonToolbar,
} from '@ionic/react';
import { add, checkmark, close, remove } from 'ionicons/icons';
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { tr } from '#/app/localization/appTranslations';

import { cropSquare } from './squareCrop';

import './squareCropPage.css';

export interface SquareCropPageProps {
  /** The decoded picture. */
  readonly image: HTMLImageElement;
  /** Its address for the cropper. */
  readonly src: string;
  /**
   * Used only to name the result: "a/cat.png" comes back as "a/cat.jpg", since the output is a
   * JPEG whatever was picked.
   */
  readonly path: string;
}

const MIN_ZOOM = 1;
/**
 * Zooming in shrinks the area cut out: a 2000 by 1500 picture gives a 1500 square at zoom 1, saved
 * at 720, but a 375 square at zoom 4, saved at 375 because cropSquare does not enlarge.
 */
const MAX_ZOOM = 4;

/** Cuts a square out of a picked picture: drag to move, pinch or slide to zoom. */
export function SquareCropPage({ image, src, path }: SquareCropPageProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Undefined until the cropper first reports, which keeps the confirm button disabled until there
  // is something to cut.
  const [area, setArea] = useState<Area | undefined>();
  const [busy, setBusy] = useState(false);

  const done = async () => {
    // A second tap during the crop must not call back twice, as that could close the page beneath
    // too.
    if (!area || busy) return;
    setBusy(true);
    try {
      appNavigator.back(await cropSquare(image, area, path));
    } catch (error) {
      log('IMAGE CROP ERROR ', error);
      // Released only on failure, so the user can try again or cancel; after success the page is
      // already closing.
      setBusy(false);
    }
  };

  return (
    <IonPage className="square-crop-page" data-testid="square-crop-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="square-crop-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={tr('cancel')} onClick={() => appNavigator.back()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton
              aria-label={tr('use_photo')}
              className="square-crop-done"
              disabled={!area || busy}
              onClick={() => void done()}
            >
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="square-crop-content" scrollY={false}>
        <div className="square-crop-area">
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            minZoom={MIN_ZOOM}
            maxZoom={MAX_ZOOM}
            aspect={1}
            cropShape="rect"
            showGrid
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonToolbar className="square-crop-toolbar">
          <IonRange
            aria-label={tr('zoom')}
            className="square-crop-zoom"
            min={MIN_ZOOM}
            max={MAX_ZOOM}
            step={0.01}
            value={zoom}
            onIonInput={(event) => setZoom(Number(event.detail.value))}
          >
            <IonIcon slot="start" icon={remove} aria-hidden="true" />
            <IonIcon slot="end" icon={add} aria-hidden="true" />
          </IonRange>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
