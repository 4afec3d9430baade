import { useEffect, useState, type CSSProperties } from 'react';
import { gridOutline, homeOutline, personOutline, playCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { InsideMainLandmark } from '../ionic/ion_content';
import { afterFirstCardQuiet } from '../start_up/first_card';
import { fetchLaterScreens } from '../start_up/later_screens';
import { lazyScreen } from '../utils/lazy_screen';
import { startLoad } from '../utils/lifecycle';
import { ScreenErrorBoundary } from '../utils/screen_error_boundary';
import { Explore } from './explore';
import { useHomeSetUp } from './home_set_up';
import { Glyph } from '../widgets/glyph';
import './home.css';

const VideoArticles = lazyScreen(() => import('./videos').then((module) => module.VideoArticles));
const Categories = lazyScreen(() => import('./categories').then((module) => module.Categories));
const ProfilePage = lazyScreen(() => import('./profile').then((module) => module.ProfilePage));

const tabs = [
  { label: 'home', icon: homeOutline, page: <Explore /> },
  { label: 'videos', icon: playCircleOutline, page: <VideoArticles /> },
  { label: 'categories', icon: gridOutline, page: <Categories /> },
  { label: 'profile', icon: personOutline, page: <ProfilePage /> },
];

// The other pages' files, and those of the screens the explore page opens, are fetched once
// its first card is drawn.
const fetchOtherScreens = () => afterFirstCardQuiet().then(fetchLaterScreens);

/**
 * The home screen: four pages moved only by the bottom bar. A page is built the first time the
 * bar moves to it and kept from then on, so that the explore page starts alone. The screen,
 * bar and pages together, is its main landmark.
 */
export function HomePage() {
  const { t } = useTranslation();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [builtPages, setBuiltPages] = useState<readonly number[]>([0]);
  useHomeSetUp();
  useEffect(() => startLoad(fetchOtherScreens()), []);

  const onTabTapped = (index: number) => {
    setCurrentIndex(index);
    setBuiltPages((built) => (built.includes(index) ? built : [...built, index]));
  };

  return (
    <div className="zt-screen zt-home" role="main">
      <div className="zt-home-pages">
        <div className="zt-home-track" style={{ '--zt-home-index': currentIndex } as CSSProperties}>
          {tabs.map((tab, index) => (
            <div
              key={tab.label}
              className="zt-home-page"
              id={`zt-home-page-${index}`}
              role="tabpanel"
              inert={index !== currentIndex}
              aria-hidden={index !== currentIndex || undefined}
            >
              {builtPages.includes(index) && (
                <InsideMainLandmark.Provider value>
                  <ScreenErrorBoundary>{tab.page}</ScreenErrorBoundary>
                </InsideMainLandmark.Provider>
              )}
            </div>
          ))}
        </div>
      </div>
      <nav className="zt-bottom-bar" role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === currentIndex}
            aria-controls={`zt-home-page-${index}`}
            className="zt-bottom-bar-item"
            onClick={() => onTabTapped(index)}
          >
            <Glyph icon={tab.icon} size={24} />
            <span>{t(tab.label)}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
