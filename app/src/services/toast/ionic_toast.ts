import { toastController } from '@ionic/core/components';
import type { ToastPort } from './port';

// The toast element comes in its own chunk, the first time a toast is shown.
const defineToast = () =>
  import('@ionic/core/components/ion-toast.js').then((module) => module.defineCustomElement());

const DURATION_MS = { short: 2000, long: 3500 } as const;

/** Ionic toasts; a new one dismisses the one still showing. */
export function createIonicToast(): ToastPort {
  let showing: HTMLIonToastElement | undefined;
  // Calls run one after another, so that quick calls also replace each other.
  let queue = Promise.resolve();

  async function replaceWith(message: string, duration: keyof typeof DURATION_MS): Promise<void> {
    await defineToast();
    const toast = await toastController.create({
      message,
      duration: DURATION_MS[duration],
      cssClass: 'zt-toast',
    });
    const previous = showing;
    showing = toast;
    void toast.onDidDismiss().then(() => {
      if (showing === toast) showing = undefined;
    });
    await previous?.dismiss();
    await toast.present();
  }

  return {
    show(message, duration) {
      const shown = queue.then(() => replaceWith(message, duration));
      queue = shown.catch(() => {});
      return shown;
    },
  };
}
