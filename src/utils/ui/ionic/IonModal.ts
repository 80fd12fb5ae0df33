import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

/**
 * Ionic's sheet and dialog frame, with its element registered here rather than by Ionic's React
 * package (see vite.config.ts), so its code loads with the screens that draw it. It is registered
 * as this module loads, as the package does with the elements it registers itself.
 */
export { IonModal } from '@ionic/react';

defineCustomElement();
