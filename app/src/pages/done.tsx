import { useEffect, useRef } from 'react';
import lottie from 'lottie-web/build/player/lottie_light';
import { useTranslation } from 'react-i18next';
import { config } from '../config';
import { navigate, useNavContext } from '../navigation/app_navigator';
import './done.css';

const DONE_DELAY_MS = 2000;

/** A short check-mark animation after sign-in or the guest choice, then the intro. */
export function DonePage() {
  const { t } = useTranslation();
  const context = useNavContext();
  const animationBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const animation = lottie.loadAnimation({
      container: animationBox.current!,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      path: config.doneAsset,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    return () => animation.destroy();
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => navigate(context, 'intro', {}, 'close-others'), DONE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [context]);

  return (
    <div className="zt-screen zt-done" role="main">
      <div className="zt-done-animation" ref={animationBox} role="img" aria-label={t('done')} />
    </div>
  );
}
