import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { config } from '../config';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { SnapPager } from '../widgets/snap_pager';
import './intro.css';

const pages = [
  {
    title: 'intro-title1',
    description: 'Explore latest news and interesting events happening in the K-World in minutes...',
    image: config.introImage1,
  },
  {
    title: 'intro-title2',
    description: 'Sign in and get notified to all our articles & share with your friends...',
    image: config.introImage2,
  },
  { title: 'Love Exploring the App?', description: 'intro-description3', image: config.introImage3 },
];

function introPage(title: string, description: string, image: string) {
  return (
    <div className="zt-intro-page" key={title}>
      <div className="zt-intro-picture">
        <img src={image} alt="" width={800} height={800} />
      </div>
      <h2 className="zt-intro-title">{title}</h2>
      <div className="zt-intro-bar" />
      <p className="zt-intro-description">{description}</p>
    </div>
  );
}

/** Three pages that present the app to a new reader, ending on the home screen. */
export function IntroPage() {
  const { t } = useTranslation();
  const context = useNavContext();
  const signInBloc = useBloc(SignInBloc);
  const [activeIndex, setActiveIndex] = useState(0);
  const isLast = activeIndex === pages.length - 1;

  // A guest who finished the intro is stored as signed in too; guestUser still tells them apart.
  const afterIntroComplete = async () => {
    await signInBloc.setSignIn();
    navigate(context, 'home', {}, 'replace');
  };

  return (
    <div className="zt-screen zt-intro" role="main">
      <SnapPager
        className="zt-intro-pager"
        index={activeIndex}
        onIndexChange={setActiveIndex}
        label={config.appName}
      >
        {pages.map((page) => introPage(t(page.title), t(page.description), page.image))}
      </SnapPager>
      <div className="zt-intro-controls">
        <IonButton fill="clear" className="zt-intro-skip" onClick={() => void afterIntroComplete()}>
          {t('skip')}
        </IonButton>
        <div className="zt-intro-dots">
          {pages.map((page, index) => (
            <button
              key={page.title}
              type="button"
              className="zt-intro-dot"
              aria-label={`${index + 1} / ${pages.length}`}
              aria-current={index === activeIndex || undefined}
              onClick={() => setActiveIndex(index)}
            />
          ))}
        </div>
        {/* Two buttons, not one relabelled: Ionic's button takes its name once, when it is made. */}
        {isLast ? (
          <IonButton
            key="done"
            fill="clear"
            className="zt-intro-done"
            onClick={() => void afterIntroComplete()}
          >
            {t('done')}
          </IonButton>
        ) : (
          <IonButton
            key="next"
            fill="clear"
            className="zt-intro-next"
            aria-label={t('next')}
            onClick={() => setActiveIndex(activeIndex + 1)}
          >
            <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
          </IonButton>
        )}
      </div>
    </div>
  );
}
