import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/**
 * Starts Ionic: its mode is set before any of its elements is defined, then the app's
 * ion-app element is upgraded in place.
 */
export function setUpIonic(): void {
  setupIonicReact({ mode: 'md' });
  defineIonApp();
}
