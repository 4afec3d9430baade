import { IonButton, IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useBloc, useServices } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { config } from '../config';
import type { Article } from '../models/article';
import { VIDEO_CONTENT } from '@zuvora/wire';
import { articleLink, shareText } from './share_article';

/** Shares the article through the system share sheet; where the device has none, there is no button. */
export function ShareButton({ article, className }: { article: Article; className?: string }) {
  const { t } = useTranslation();
  const { share } = useServices();
  const signInBloc = useBloc(SignInBloc);
  if (!share.canShare()) return null;

  const _handleShare = () => {
    const link = articleLink(
      config.publicUrl,
      article.timestamp ?? '',
      article.contentType === VIDEO_CONTENT,
    );
    void share.share({
      text: shareText(article.title ?? '', config.storeListingAddress, signInBloc.packageName, link),
    });
  };
  return (
    <IonButton className={className} fill="clear" aria-label={t('share')} onClick={_handleShare}>
      <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
    </IonButton>
  );
}
