import { cloudOfflineOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Glyph } from './glyph';
import './section_empty.css';

/** In place of a home section's placeholders when the device has nothing of it and the network does not answer. */
export function SectionEmpty({ height }: { height?: number }) {
  const { t } = useTranslation();
  return (
    <div className="zt-section-empty" style={height === undefined ? undefined : { height }}>
      <Glyph icon={cloudOfflineOutline} size={32} />
      <span>{t('no articles found')}</span>
    </div>
  );
}
