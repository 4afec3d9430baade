import { useState, type ReactNode } from 'react';
import {
  IonRippleEffect as RippleElement,
  defineCustomElement as defineRipple,
} from '@ionic/core/components/ion-ripple-effect.js';
import { ionicElement } from '../ionic/ionic_element';

const IonRippleEffect = ionicElement('ion-ripple-effect', RippleElement, defineRipple, {});

/**
 * The ripple of a tap target, made by its first press: a list screen carries dozens of cards
 * that are never pressed, and a ripple element on each of them is set-up work for nothing.
 * The ripple starts a moment after the press, by when the element is there.
 */
export function usePressRipple(type: 'bounded' | 'unbounded' = 'bounded'): {
  onPointerDown: () => void;
  ripple: ReactNode;
} {
  const [pressed, setPressed] = useState(false);
  return { onPointerDown: () => setPressed(true), ripple: pressed && <IonRippleEffect type={type} /> };
}

/**
 * A tap target read as a link: a tap or Enter opens it, with the ripple on a press. What it
 * shows names it, so that the name a reader hears starts with the words on the card.
 */
export function PressableLink({
  className,
  card,
  hero,
  onOpen,
  children,
}: {
  className: string;
  /** Names the card kind for the list screens' own lookups. */
  card?: string;
  /** The hero tag the card's picture carries to the screen it opens. */
  hero?: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  const press = usePressRipple();
  return (
    <div
      className={`${className} ion-activatable`}
      data-card={card}
      data-hero={hero}
      role="link"
      tabIndex={0}
      onPointerDown={press.onPointerDown}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onOpen();
      }}
    >
      {children}
      {press.ripple}
    </div>
  );
}
