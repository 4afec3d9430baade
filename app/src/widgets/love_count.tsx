import { IonIcon } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useServices } from '../blocs/provider';
import { articleDoc } from '../data/documents';
import { useLiveDoc } from '../utils/live_doc';
import './love_count.css';

/** How many readers love the article, followed live; "0" until the article's first state arrives. */
export function LoveCount({ collectionName, timestamp }: { collectionName: string; timestamp: string }) {
  const { t } = useTranslation();
  const { documentStore } = useServices();
  const article = useLiveDoc(documentStore, articleDoc(documentStore, timestamp, collectionName).path);
  const loves = article?.get('loves');

  return (
    <div className="zt-love-count">
      <IonIcon icon={heart} aria-hidden="true" />
      <span className="zt-love-count-value">{typeof loves === 'number' ? String(loves) : '0'}</span>
      <span className="zt-love-count-text">{t('people like this')}</span>
    </div>
  );
}
