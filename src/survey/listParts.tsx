import { IonIcon } from '@ionic/react';
import { chevronForward, storefront } from 'ionicons/icons';
import './listParts.css';

/** The label that tells the developer host is in use. */
export function DeveloperLabel() {
  return <div className="developer-label">DEVELOPER</div>;
}

/** The outlet and survey cards: a store icon, a title, lines under it and a forward arrow. */
export function StoreCard({
  title,
  lines,
  accent = false,
  onTap,
}: {
  title: string;
  lines: readonly string[];
  accent?: boolean;
  onTap: () => void;
}) {
  // The icon grows with the screen's aspect ratio, as the cards always have.
  const iconSize = (80 * window.innerWidth) / window.innerHeight;
  return (
    <button type="button" className="store-card" onClick={onTap}>
      <IonIcon
        icon={storefront}
        className={accent ? 'store-card__icon store-card__icon--accent' : 'store-card__icon'}
        style={{ fontSize: `${iconSize}px` }}
      />
      <span className="store-card__text">
        <span className="store-card__title">{title}</span>
        <span className="store-card__lines">{lines.join('\n')}</span>
      </span>
      <IonIcon icon={chevronForward} className="store-card__arrow" />
    </button>
  );
}
