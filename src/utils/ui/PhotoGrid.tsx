import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import './PhotoGrid.css';

/** One photo of a grid: where it loads from, its note and its time as the server wrote them. */
export interface PhotoTile {
  key: string;
  url: string;
  remarks: string;
  time: string;
}

/**
 * The two-column grid of square photo tiles shared by the activity screens of both editions,
 * or the screen's empty text when there is no photo. Photos load only as their tiles come near
 * the screen, so a long log opens and scrolls smoothly.
 */
export function PhotoGrid({
  tiles,
  emptyText,
  onTap,
}: {
  tiles: readonly PhotoTile[];
  emptyText: string;
  onTap: (index: number) => void;
}) {
  if (tiles.length === 0) return <div className="photo-grid__empty">{emptyText}</div>;
  return (
    <div className="photo-grid-scroll page-scroll" data-testid="photo-grid">
      <div className="photo-grid">
        {tiles.map((tile, index) => (
          <button key={tile.key} type="button" className="photo-grid__tile" onClick={() => onTap(index)}>
            <GridPhoto url={tile.url} />
            <span className="photo-grid__note">Catatan : {tile.remarks}</span>
            <span className="photo-grid__time">Jam : {tile.time}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

type LoadState = 'loading' | 'shown' | 'failed';

/**
 * A server photo loaded lazily; a grey placeholder stands in until it shows and when it cannot
 * load. `onShown` receives the loaded image.
 */
export function GridPhoto({
  url,
  className = 'photo-grid__photo',
  onShown,
}: {
  url: string;
  className?: string;
  onShown?: (image: HTMLImageElement) => void;
}) {
  const [loaded, setLoaded] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  // No address (a record without a photo name): the placeholder stays and nothing is asked for.
  const state = url === '' ? 'failed' : loaded.url === url ? loaded.state : 'loading';
  return (
    <span className={`${className} ${className}--${state}`}>
      {state === 'shown' ? null : (
        <span className="photo-grid__placeholder" data-testid="photo-placeholder">
          <IonIcon icon={imageOutline} />
        </span>
      )}
      {state === 'failed' ? null : (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={(event) => {
            setLoaded({ url, state: 'shown' });
            onShown?.(event.currentTarget);
          }}
          onError={() => setLoaded({ url, state: 'failed' })}
        />
      )}
    </span>
  );
}
