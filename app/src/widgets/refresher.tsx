import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { ionicElement } from '../ionic/ionic_element';

const IonRefresher = ionicElement('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh' as EventName<RefresherCustomEvent>,
});
const IonRefresherContent = ionicElement(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
  {},
);

/** Pull to refresh over the surrounding content; the spinner ends at once. */
export function Refresher({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        onRefresh();
        void event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
