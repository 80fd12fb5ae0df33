import type { ZoomLevelOption } from 'photoswipe';

type ZoomLevel = Parameters<Extract<ZoomLevelOption, (zoom: never) => number>>[0];

/** The zoom that shows the whole photo across the screen, also a small one (the viewer stops at its own size). */
function screenFit(zoom: ZoomLevel): number {
  const { panAreaSize: area, elementSize: photo } = zoom;
  return area && photo ? Math.min(area.x / photo.x, area.y / photo.y) : 1;
}

/**
 * Opens a shown photo full screen on black, with pinch, double-tap and wheel zoom. The viewer's
 * code and style load on the first opening, so the app's first bundle does not carry them.
 */
export async function openPhotoViewer(image: HTMLImageElement): Promise<void> {
  // A photo that did not load has no size to zoom from.
  if (image.naturalWidth === 0) return;
  const [{ default: PhotoSwipe }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')]);
  const viewer = new PhotoSwipe({
    dataSource: [{ src: image.currentSrc || image.src, width: image.naturalWidth, height: image.naturalHeight, alt: image.alt }],
    index: 0,
    bgOpacity: 1,
    // Without an opening animation: the viewer ignores its close button while one runs.
    showHideAnimationType: 'none',
    mainClass: 'visit-photo-viewer',
    initialZoomLevel: screenFit,
    secondaryZoomLevel: (zoom) => 2 * screenFit(zoom),
    maxZoomLevel: (zoom) => 4 * Math.max(1, screenFit(zoom)),
  });
  viewer.init();
}
