import { caretDown, chevronForward, search, storefront } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIcon } from './AppIcon';
import './listParts.css';

/** The store icon's size on the cards: it grows with the screen's aspect ratio, as the cards always have. */
export function storeIconSize(): number {
  return (80 * window.innerWidth) / window.innerHeight;
}

/** A card's usual height with one title line and two lines under it, before it is measured. */
export const STORE_CARD_HEIGHT = 90;

/** Lines of a record's texts, one under another, each ending in an ellipsis on its second line. */
export function RecordLines({ lines, className }: { lines: readonly string[]; className: string }) {
  return (
    <span className={className}>
      {lines
        .flatMap((line) => line.split('\n'))
        .map((line, index) => (
          <span key={index} className="record-line">
            {line}
          </span>
        ))}
    </span>
  );
}

/** The label that tells the developer host is in use. */
export function DeveloperLabel() {
  return <div className="developer-label">DEVELOPER</div>;
}

/** The outlet, customer and survey cards: a store icon, a title, lines under it and a forward arrow. */
export function StoreCard({
  title,
  lines,
  accent = false,
  visited = false,
  trailing,
  onTap,
}: {
  title: string;
  lines: readonly string[];
  /** The icon is drawn in the accent colour. */
  accent?: boolean;
  /** The card is drawn green: the customer was visited today. */
  visited?: boolean;
  /** Drawn at the end in place of the forward arrow. */
  trailing?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className={visited ? 'store-card store-card--visited' : 'store-card'} onClick={onTap}>
      <AppIcon
        icon={storefront}
        className={accent ? 'store-card__icon store-card__icon--accent' : 'store-card__icon'}
        style={{ fontSize: `${storeIconSize()}px` }}
      />
      <span className="store-card__text">
        <span className="store-card__title">{title}</span>
        <RecordLines lines={lines} className="store-card__lines" />
      </span>
      {trailing ?? <AppIcon icon={chevronForward} className="store-card__arrow" />}
    </button>
  );
}

/** The read-only "Jalur Hari ini" field: shows the route; a tap asks for the routes again. */
export function RouteField({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <label className="list-customer__field list-customer__route">
      <span className="list-customer__label">Jalur Hari ini</span>
      <input type="text" readOnly value={text} onClick={onTap} />
      <AppIcon icon={caretDown} />
    </label>
  );
}

/** The "Cari...." field: typing only edits the text; the keyboard's done action applies it. */
export function SearchField({
  text,
  onChange,
  onSubmit,
}: {
  text: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  return (
    <label className="list-customer__field list-customer__search">
      <AppIcon icon={search} />
      <input
        type="search"
        enterKeyHint="search"
        placeholder="Cari...."
        aria-label="Cari...."
        autoComplete="off"
        value={text}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit();
        }}
      />
    </label>
  );
}

/** The route choice: one tile per route name; "OK" or a tap outside closes it without a choice. */
export function RouteDialog({
  names,
  onPick,
  onClose,
}: {
  names: readonly string[];
  onPick: (index: number) => void;
  onClose: () => void;
}) {
  return (
    <div className="route-dialog" onClick={onClose}>
      <div className="route-dialog__box" role="dialog" aria-label="Jalur" onClick={(event) => event.stopPropagation()}>
        <div className="route-dialog__list">
          {names.map((name, index) => (
            <button key={index} type="button" className="route-dialog__tile" onClick={() => onPick(index)}>
              <span>{name}</span>
              <AppIcon icon={chevronForward} />
            </button>
          ))}
        </div>
        <div className="route-dialog__actions">
          <button type="button" onClick={onClose}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
