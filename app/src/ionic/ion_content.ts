import { IonContent as ContentElement, defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionicElement } from './ionic_element';

/**
 * Ionic's scrolling content element, wrapped from its own module: the first screen's lists and
 * the drawer scroll in it without the chunk that holds Ionic React.
 */
export const IonContent = ionicElement('ion-content', ContentElement, defineCustomElement, {});
