import type PhotoSwipe from 'photoswipe';
import type { PhotoSwipeOptions, ZoomLevelOption } from 'photoswipe';

type ZoomLevel = Parameters<Extract<ZoomLevelOption, (zoom: never) => number>>[0];

/** The zoom that shows the whole photo across its area, also a small one (the viewer stops at its own size). */
function screenFit(zoom: ZoomLevel): number {
  const { panAreaSize: area, elementSize: photo } = zoom;
  return area && photo ? Math.min(area.x / photo.x, area.y / photo.y) : 1;
}

/** Full screen over the app with the viewer's own close button, or filling a box of a screen that closes it itself. */
export type ViewerPlace = { fullScreen: true; className: string } | { fullScreen: false; inside: HTMLElement };

/** Inside a box the viewer cannot close itself, nor trap the focus away from the screen's own buttons. */
function boxOptions(box: HTMLElement): PhotoSwipeOptions {
  return {
    appendToEl: box,
    mainClass: 'photo-viewer--boxed',
    getViewportSizeFn: () => ({ x: box.clientWidth, y: box.clientHeight }),
    imageClickAction: 'zoom',
    bgClickAction: false,
    closeOnVerticalDrag: false,
    pinchToClose: false,
    escKey: false,
    trapFocus: false,
    returnFocus: false,
    close: false,
    zoom: false,
    counter: false,
  };
}

/**
 * Shows a loaded photo in the zoomable viewer on black, with pinch, double-tap and wheel zoom.
 * The viewer's code and style load on the first opening, so the app's first bundle does not
 * carry them. A photo that did not load has no size to zoom from: nothing opens.
 */
export async function openPhotoViewer(image: HTMLImageElement, place: ViewerPlace): Promise<PhotoSwipe | undefined> {
  if (image.naturalWidth === 0) return undefined;
  const [{ default: PhotoSwipe }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')]);
  const viewer = new PhotoSwipe({
    dataSource: [
      { src: image.currentSrc || image.src, width: image.naturalWidth, height: image.naturalHeight, alt: image.alt },
    ],
    index: 0,
    bgOpacity: 1,
    // Without an opening animation: the viewer ignores its close button while one runs.
    showHideAnimationType: 'none',
    initialZoomLevel: screenFit,
    secondaryZoomLevel: (zoom) => 2 * screenFit(zoom),
    maxZoomLevel: (zoom) => 4 * Math.max(1, screenFit(zoom)),
    ...(place.fullScreen ? { mainClass: place.className } : boxOptions(place.inside)),
  });
  viewer.init();
  // The viewer draws itself as a dialog, which a screen reader announces by its name.
  viewer.element?.setAttribute('aria-label', 'Foto');
  return viewer;
}
