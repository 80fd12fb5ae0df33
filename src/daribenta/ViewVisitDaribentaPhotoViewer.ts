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
  });
  viewer.init();
}
