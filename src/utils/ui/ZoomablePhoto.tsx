import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { GridPhoto } from './PhotoGrid';
import './ZoomablePhoto.css';

/** A server photo filling its box on black, zoomed by pinch, wheel or double tap and panned by drag. */
export function ZoomablePhoto({ url }: { url: string }) {
  return (
    <div className="zoomable-photo" data-testid="zoomable-photo">
      <TransformWrapper doubleClick={{ mode: 'toggle' }} minScale={1} maxScale={5}>
        <TransformComponent wrapperClass="zoomable-photo__frame" contentClass="zoomable-photo__frame">
          <GridPhoto url={url} className="photo-viewer__photo" />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
