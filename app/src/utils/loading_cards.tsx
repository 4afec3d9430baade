import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import { ionicElement } from '../ionic/ionic_element';
import './loading_cards.css';

const IonSpinner = ionicElement('ion-spinner', SpinnerElement, defineSpinner, {});

/** A shimmering placeholder of a list item; without a height it fills the box it is given. */
export function LoadingCard({ height }: { height?: number }) {
  return (
    <div
      className="zt-loading-card"
      style={height === undefined ? undefined : { height }}
      aria-hidden="true"
    />
  );
}

/** The shimmering placeholder of one featured carousel page. */
export function LoadingFeaturedCard() {
  return <div className="zt-loading-card zt-loading-featured" aria-hidden="true" />;
}

/**
 * The extra item at the end of a paged list: a placeholder until a first page
 * has arrived, a small spinner after; shown only while loading, its place kept otherwise.
 * The spinner is left out while hidden: a hidden spinner still turns, and its animation
 * restyled the page on every frame of a scroll.
 */
export function ListEndItem({
  isLoading,
  firstPageArrived,
  placeholderHeight,
}: {
  isLoading: boolean;
  firstPageArrived: boolean;
  placeholderHeight?: number;
}) {
  return (
    <div
      className={firstPageArrived ? 'zt-list-end zt-list-end-spinner' : 'zt-list-end'}
      style={{ visibility: isLoading ? 'visible' : 'hidden' }}
      data-list-end={isLoading ? 'visible' : 'hidden'}
    >
      {firstPageArrived ? (
        isLoading ? (
          <IonSpinner className="zt-list-spinner" />
        ) : null
      ) : (
        <LoadingCard height={placeholderHeight} />
      )}
    </div>
  );
}
