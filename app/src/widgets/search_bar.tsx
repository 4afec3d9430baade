import { useTranslation } from 'react-i18next';
import { useWatchBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { CustomCacheImage } from '../utils/cached_image';
import { navigate, useNavContext } from '../navigation/app_navigator';
import './search_bar.css';

/** The reader's avatar and a pill that leads to the search page. */
export function SearchBar() {
  const { t } = useTranslation();
  const context = useNavContext();
  const signIn = useWatchBloc(SignInBloc);
  const avatarUrl = signIn.guestUser
    ? signIn.defaultUserImageUrl
    : (signIn.imageUrl ?? signIn.defaultUserImageUrl);

  return (
    <div className="zt-search-bar">
      <button
        type="button"
        className="zt-search-avatar"
        aria-label={t('profile')}
        onClick={() => navigate(context, 'profile')}
      >
        <CustomCacheImage imageUrl={avatarUrl} radius={20} alt="" />
      </button>
      <button type="button" className="zt-search-pill" onClick={() => navigate(context, 'search')}>
        {t('search news')}
      </button>
    </div>
  );
}
