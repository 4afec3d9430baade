import { useState, type CSSProperties } from 'react';
import { gridOutline, homeOutline, personOutline, playCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { afterFirstCard } from '../utils/after_first_card';
import { Explore } from './explore';
import { useHomeSetUp } from './home_set_up';
import { Glyph } from '../widgets/glyph';
import './home.css';

// The other pages are built once the first card of the explore page is drawn.
const VideoArticles = afterFirstCard(() => import('./videos').then((module) => module.VideoArticles));
const Categories = afterFirstCard(() => import('./categories').then((module) => module.Categories));
const ProfilePage = afterFirstCard(() => import('./profile').then((module) => module.ProfilePage));

const tabs = [
  { label: 'home', icon: homeOutline, page: <Explore /> },
  { label: 'videos', icon: playCircleOutline, page: <VideoArticles /> },
  { label: 'categories', icon: gridOutline, page: <Categories /> },
  { label: 'profile', icon: personOutline, page: <ProfilePage /> },
];

/** The home screen: four pages built once and kept, moved only by the bottom bar. */
export function HomePage() {
  const { t } = useTranslation();
  const [currentIndex, setCurrentIndex] = useState(0);
  useHomeSetUp();

  const onTabTapped = (index: number) => setCurrentIndex(index);

  return (
    <div className="zt-screen zt-home">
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
              {tab.page}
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
