import { IonIcon, IonItem, IonList } from '@ionic/react';
import {
  IonPopover as PopoverElement,
  defineCustomElement as definePopover,
} from '@ionic/core/components/ion-popover.js';
import { checkmark } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { VideosOrderBy } from '../blocs/videos_bloc';
import { ionicElement } from '../ionic/ionic_element';

const IonPopover = ionicElement('ion-popover', PopoverElement, definePopover, {
  onIonPopoverDidDismiss: 'ionPopoverDidDismiss',
});

export interface SortChoice {
  value: string;
  label: string;
  orderBy: VideosOrderBy;
}

const sortChoices: SortChoice[] = [
  { value: 'recent', label: 'most recent', orderBy: 'timestamp' },
  { value: 'popular', label: 'most popular', orderBy: 'loves' },
];

/** The sort menu under its button (`event` is the click that opened it), the current order checked. */
export function SortMenu({
  event,
  orderBy,
  onClose,
  onSortSelected,
}: {
  event: Event | undefined;
  orderBy: VideosOrderBy;
  onClose: () => void;
  onSortSelected: (choice: SortChoice) => void;
}) {
  const { t } = useTranslation();
  return (
    <IonPopover isOpen={event !== undefined} event={event} onIonPopoverDidDismiss={onClose}>
      <IonList className="zt-sort-menu" role="menu">
        {sortChoices.map((choice) => {
          const chosen = choice.orderBy === orderBy;
          return (
            // The item takes its aria attributes when it is made: a change of choice makes it anew.
            <IonItem
              key={`${choice.value} ${String(chosen)}`}
              button
              detail={false}
              role="menuitemradio"
              aria-checked={chosen}
              onClick={() => {
                onClose();
                onSortSelected(choice);
              }}
            >
              {t(choice.label)}
              {chosen ? (
                <IonIcon slot="end" className="zt-sort-chosen" icon={checkmark} aria-hidden="true" />
              ) : null}
            </IonItem>
          );
        })}
      </IonList>
    </IonPopover>
  );
}
