import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';

/**
 * An Ionic element as a React component, wrapped the way Ionic React wraps it but from the
 * element's own module. A chunk that loads later brings the element with it; importing the
 * wrapper from Ionic React would put the element in the chunk that holds Ionic React.
 */
export function ionicElement<I extends HTMLElement, E extends Record<string, EventName | string>>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
  events: E,
) {
  return createComponent<I, E>({ tagName, elementClass, react: React, events, defineCustomElement });
}
