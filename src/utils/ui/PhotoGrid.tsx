import { imageOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { VirtualList } from './VirtualList';
import { AppIcon } from './AppIcon';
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
  const rows = useMemo(() => gridRows(tiles), [tiles]);
  if (tiles.length === 0) return <div className="photo-grid__empty">{emptyText}</div>;
  return (
    <VirtualList
      className="photo-grid-scroll page-scroll"
      testId="photo-grid"
      items={rows}
      idOf={rowId}
      rowHeight={TILE_ROW_HEIGHT}
      renderRow={(row) => (
        <div className="photo-grid">
          {row.map(({ tile, index }) => (
            <button key={tile.key} type="button" className="photo-grid__tile" onClick={() => onTap(index)}>
              <GridPhoto url={tile.url} />
              <span className="photo-grid__note">Catatan : {tile.remarks}</span>
              <span className="photo-grid__time">Jam : {tile.time}</span>
            </button>
          ))}
        </div>
      )}
    />
  );
}

const COLUMNS = 2;
/** A row's height on a phone (a square tile half the width, and the gap), before it is measured. */
const TILE_ROW_HEIGHT = 200;

interface PlacedTile {
  tile: PhotoTile;
  /** The tile's place in the whole grid, which a tap reports. */
  index: number;
}

/** The grid's tiles in rows of two, in order. */
function gridRows(tiles: readonly PhotoTile[]): PlacedTile[][] {
  const rows: PlacedTile[][] = [];
  tiles.forEach((tile, index) => {
    if (index % COLUMNS === 0) rows.push([]);
    rows.at(-1)?.push({ tile, index });
  });
  return rows;
}

const rowId = (row: readonly PlacedTile[]) => row[0]?.tile.key ?? '';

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
          <AppIcon icon={imageOutline} />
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
