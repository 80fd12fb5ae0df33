import { storefront } from 'ionicons/icons';
import { storeIconSize } from './listParts';
import { AppIcon } from './AppIcon';
import './OutletCard.css';

/** The customer a camera screen works for: a bordered card with a store icon, its name and its code. */
export function OutletCard({ name, code }: { name: string; code: string }) {
  return (
    <div className="outlet-card">
      <AppIcon icon={storefront} className="outlet-card__icon" style={{ fontSize: `${storeIconSize()}px` }} />
      <div className="outlet-card__text">
        <div className="outlet-card__name">{name}</div>
        <div className="outlet-card__code">{code}</div>
      </div>
    </div>
  );
}
