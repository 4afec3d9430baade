import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { Article } from '../models/article';
import { CustomCacheImage } from '../utils/cached_image';
import { closeScreen, useNavContext } from '../utils/next_screen';
import { ArticleBlock } from './article_block';

/** One picture article in full: its picture above the article block. */
export function ArticleDetails({ article, tag }: { article: Article; tag?: string }) {
  const context = useNavContext();
  return (
    <div className="zt-screen zt-article-screen">
      <IonContent>
        {/* A card's picture grows into place; opened without a tag, it simply appears. */}
        <div className={tag ? 'zt-article-picture zt-hero-enter' : 'zt-article-picture'}>
          <CustomCacheImage imageUrl={article.thumbnailImagelUrl ?? ''} radius={0} alt="" />
          <IonButton
            className="zt-article-back"
            fill="clear"
            aria-label="back"
            onClick={() => closeScreen(context)}
          >
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </div>
        <ArticleBlock article={article} bodyFontSize={18} />
      </IonContent>
    </div>
  );
}
