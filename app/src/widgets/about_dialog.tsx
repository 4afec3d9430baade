import { useEffect, useState } from 'react';
import { IonButtons, IonItem, IonLabel, IonList, IonSpinner, IonTitle } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../utils/debug_log';
import { loadLicences, type Licence } from './licences';
import { PopupCloseButton } from '../utils/popup_close_button';
import { ScreenSkeleton } from './screen_skeleton';

/** The app's name, version and icon above the licences of everything it bundles. */
export function AboutDialog({
  appName,
  appVersion,
  icon,
}: {
  appName: string;
  appVersion: string;
  icon: string;
}) {
  const { t } = useTranslation();
  const [licences, setLicences] = useState<Licence[] | 'loading' | 'failed'>('loading');

  useEffect(() => {
    let shown = true;
    loadLicences().then(
      (list) => shown && setLicences(list),
      (error: unknown) => {
        debugLog(String(error));
        if (shown) setLicences('failed');
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ScreenSkeleton
      className="zt-about"
      toolbar={
        <>
          <IonButtons slot="start">
            <PopupCloseButton label={t('close')} />
          </IonButtons>
          <IonTitle>{t('licence')}</IonTitle>
        </>
      }
    >
      <div className="zt-about-app">
        <img src={icon} alt="" width={30} height={30} />
        <div>
          <h2>{appName}</h2>
          <p>{appVersion}</p>
        </div>
      </div>
      {licences === 'loading' && <IonSpinner aria-label="loading" />}
      {licences === 'failed' && <p className="zt-about-failed">{t('licences not available')}</p>}
      {Array.isArray(licences) && (
        <IonList>
          {licences.map((licence) => (
            <IonItem key={`${licence.name}@${licence.version}`} lines="full">
              <IonLabel>
                {/* Package names and licence texts are written left to right, in any layout. */}
                <details dir="ltr">
                  <summary>
                    {licence.name} {licence.version} ({licence.identifier})
                  </summary>
                  <pre className="zt-about-text">{licence.text}</pre>
                </details>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </ScreenSkeleton>
  );
}
