import { IonIcon } from '@ionic/react';
import { storefront } from 'ionicons/icons';
import './OutletCard.css';

/** The customer a camera screen works for: a bordered card with a store icon, its name and its code. */
export function OutletCard({ name, code }: { name: string; code: string }) {
  // The icon grows with the screen's aspect ratio, as on the outlet cards of the lists.
  const iconSize = (80 * window.innerWidth) / window.innerHeight;
  return (
    <div className="outlet-card">
      <IonIcon icon={storefront} className="outlet-card__icon" style={{ fontSize: `${iconSize}px` }} />
      <div className="outlet-card__text">
        <div className="outlet-card__name">{name}</div>
        <div className="outlet-card__code">{code}</div>
      </div>
    </div>
  );
}
