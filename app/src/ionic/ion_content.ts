import { createContext, createElement, useContext, type ComponentPropsWithoutRef } from 'react';
import { IonContent as ContentElement, defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionicElement } from './ionic_element';

const ContentWrapper = ionicElement('ion-content', ContentElement, defineCustomElement, {});

/**
 * True below an element that is its screen's main landmark already: the home screen around its
 * pages, a screen whose lists sit side by side. A screen has one main landmark.
 */
export const InsideMainLandmark = createContext(false);

/**
 * Ionic's scrolling content element, wrapped from its own module: the first screen's lists and
 * the drawer scroll in it without the chunk that holds Ionic React. Ionic makes each one a main
 * landmark; inside a screen's main landmark it is none.
 */
export function IonContent(props: ComponentPropsWithoutRef<typeof ContentWrapper>) {
  const insideMain = useContext(InsideMainLandmark);
  return createElement(ContentWrapper, insideMain ? { role: 'none', ...props } : props);
}
