import { createOutline, logOutOutline, mailOutline } from 'ionicons/icons';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useBloc, useWatchBloc } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { ThemeBloc } from '../blocs/theme_bloc';
import { CustomCacheImage } from '../utils/cached_image';
import { openConfirmDialog } from '../utils/dialog';
import { navigate, useNavContext, type NavContext } from '../navigation/app_navigator';
import { ProfileRow } from './profile_row';

/** The account block of a signed-in reader: picture, name, e-mail, edit profile and logout. */
export function UserUI() {
  const { t } = useTranslation();
  const context = useNavContext();
  const sb = useWatchBloc(SignInBloc);
  const themeBloc = useBloc(ThemeBloc);

  const openLogoutDialog = (navContext: NavContext) =>
    openConfirmDialog(t('logout title'), { no: t('no'), yes: t('yes') }, () => {
      void signOut(sb, themeBloc).then(() => navigate(navContext, 'welcome', {}, 'close-others'));
    });

  return (
    <>
      {/* The first entry of the profile list. */}
      <div className="zt-user-block" role="listitem">
        <div className="zt-user-picture">
          <CustomCacheImage imageUrl={sb.imageUrl ?? sb.defaultUserImageUrl} radius={60} alt="" />
        </div>
        <h2 className="zt-user-name">{sb.name}</h2>
      </div>
      <IonItem lines="full" className="zt-user-email">
        <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
        <IonLabel>{sb.email}</IonLabel>
      </IonItem>
      <ProfileRow
        icon={createOutline}
        color="#4CAF50"
        title={t('edit profile')}
        onClick={() =>
          navigate(context, 'edit-profile', { name: sb.name ?? '', imageUrl: sb.imageUrl ?? '' })
        }
      />
      <ProfileRow
        icon={logOutOutline}
        color="#F44336"
        title={t('logout')}
        onClick={() => openLogoutDialog(context)}
      />
    </>
  );
}

/** Sign-out empties every preference; the app returns to the light theme. */
async function signOut(sb: SignInBloc, themeBloc: ThemeBloc): Promise<void> {
  await sb.userSignout();
  await sb.afterUserSignOut();
  themeBloc.resetToLight();
}
