import { useEffect, useState } from 'react';
import { IonButtons } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../blocs/provider';
import { closeScreen, useNavContext } from '../navigation/app_navigator';
import type { DocumentStore } from '../services/document_store/port';
import { LoadingCard } from '../utils/loading_cards';
import { openToast } from '../utils/toast';
import { BackButton } from '../widgets/back_button';
import { ScreenSkeleton } from '../widgets/screen_skeleton';

/**
 * The record a screen opened by address shows: the one its opener handed along, else read by
 * its key. A record that does not exist, or cannot be read, closes the screen with a word.
 */
export function useRouteRecord<T>(
  given: T | undefined,
  read: (store: DocumentStore) => Promise<T | undefined>,
): T | undefined {
  const [record, setRecord] = useState(given);
  const context = useNavContext();
  const services = useServices();
  const { t } = useTranslation();
  const missing = record === undefined;
  useEffect(() => {
    if (!missing) return;
    let shown = true;
    const leave = (message: string) => {
      if (!shown) return;
      openToast(services, t(message));
      closeScreen(context);
    };
    read(services.documentStore).then(
      (found) => (found === undefined ? leave('link not found') : shown && setRecord(found)),
      () => leave('no internet'),
    );
    return () => {
      shown = false;
    };
    // Read once, for the key the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing]);
  return record;
}

/** What a screen opened by address shows while its record is read. */
export function RouteRecordLoading() {
  return (
    <ScreenSkeleton
      toolbar={
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
      }
    >
      <div className="zt-route-loading" aria-busy="true">
        <LoadingCard height={240} />
        <LoadingCard height={120} />
      </div>
    </ScreenSkeleton>
  );
}
