import type PhotoSwipe from 'photoswipe';
import { useEffect, useRef, useState } from 'react';
import { GridPhoto } from './PhotoGrid';
import { openPhotoViewer } from './photoViewer';
import './ZoomablePhoto.css';

/**
 * A server photo filling its box on black in the zoomable viewer (pinch, wheel or double tap,
 * panned by drag); until the photo has loaded, and when it cannot load, the grey placeholder.
 */
export function ZoomablePhoto({ url }: { url: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState<{ url: string; image: HTMLImageElement }>();
  const image = loaded?.url === url ? loaded.image : undefined;
  useEffect(() => {
    const inside = box.current;
    if (!image || !inside) return;
    let viewer: PhotoSwipe | undefined;
    let gone = false;
    void openPhotoViewer(image, { fullScreen: false, inside }).then((opened) => {
      if (gone) opened?.destroy();
      else viewer = opened;
    });
    return () => {
      gone = true;
      viewer?.destroy();
    };
  }, [image]);
  return (
    <div className="zoomable-photo" data-testid="zoomable-photo">
      <GridPhoto url={url} className="photo-viewer__photo" onShown={(shown) => setLoaded({ url, image: shown })} />
      <div ref={box} className="zoomable-photo__viewer" />
    </div>
  );
}
