import { IonIcon } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useServices } from '../blocs/provider';
import { articleDoc } from '../data/documents';
import { useLiveDoc } from '../utils/live_doc';
import { useListHolds } from './list_toggle_button';
import { useLoveWanted } from './love_icon';
import './love_count.css';

/**
 * How many readers love the article, followed live, counting the reader's own tap that is not
 * stored yet; "0" until the article's first state arrives.
 */
export function LoveCount({
  collectionName,
  timestamp,
  uid,
}: {
  collectionName: string;
  timestamp: string;
  uid: string | undefined;
}) {
  const { t } = useTranslation();
  const { documentStore } = useServices();
  const article = useLiveDoc(documentStore, articleDoc(documentStore, timestamp, collectionName).path);
  const stored = article?.get('loves');
  const wanted = useLoveWanted(timestamp);
  const held = useListHolds(uid, 'loved items', timestamp);
  const own = wanted === undefined || wanted === held ? 0 : wanted ? 1 : -1;
  const loves = typeof stored === 'number' ? Math.max(0, stored + own) : undefined;

  return (
    <div className="zt-love-count">
      <IonIcon icon={heart} aria-hidden="true" />
      <span className="zt-love-count-value">{loves === undefined ? '0' : String(loves)}</span>
      <span className="zt-love-count-text">{t('people like this')}</span>
    </div>
  );
}
