import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/**
 * Starts Ionic as Ionic React's set-up does, without Ionic React (which holds every element
 * the app wraps from it, none of them on the first screen): its mode is set before any of its
 * elements is defined, then the app's ion-app element is upgraded in place.
 */
export function setUpIonic(): void {
  // Ionic hides elements it has not hydrated, unless told that its elements need none.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  defineIonApp();
}
