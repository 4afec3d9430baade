import { alertController } from '@ionic/core/components';
import i18next from 'i18next';
import { defineAlert } from '../utils/dialog';
import { navigate, type NavContext } from '../navigation/app_navigator';

/**
 * The prompt that an action needing an account opens for a guest. Its sign-in flow closes
 * its screens one by one and so returns to the screen that opened it.
 */
export async function openSignInDialog(context: NavContext): Promise<void> {
  const t = i18next.t.bind(i18next);
  await defineAlert();
  const alert = await alertController.create({
    header: t('no sign in title'),
    message: t('no sign in subtitle'),
    backdropDismiss: true,
    buttons: [
      { text: t('sign in'), handler: () => navigate(context, 'welcome', { tag: 'Popup' }, 'popup') },
      { text: t('cancel'), role: 'cancel' },
    ],
  });
  await alert.present();
}
