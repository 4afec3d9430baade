import { alertController } from '@ionic/core/components';
import i18next from 'i18next';
import { LazyWelcomePage } from '../pages/lazy_pages';
import { defineAlert } from './dialog';
import { nextScreenPopup, type NavContext } from './next_screen';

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
      { text: t('sign in'), handler: () => nextScreenPopup(context, <LazyWelcomePage tag="Popup" />) },
      { text: t('cancel'), role: 'cancel' },
    ],
  });
  await alert.present();
}
