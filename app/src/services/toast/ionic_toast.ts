import type { ToastPort } from './port';

/** Ionic's toasts come in their own chunks, the first time a toast is shown. */
async function loadToastController() {
  // Taking the one export lets the build leave the rest of Ionic's index out.
  const { toastController } = await import('@ionic/core/components');
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  return toastController;
}

const DURATION_MS = { short: 2000, long: 3500 } as const;

/** Ionic toasts; a new one dismisses the one still showing. */
export function createIonicToast(): ToastPort {
  let showing: HTMLIonToastElement | undefined;
  // Calls run one after another, so that quick calls also replace each other.
  let queue = Promise.resolve();

  async function replaceWith(message: string, duration: keyof typeof DURATION_MS): Promise<void> {
    const controller = await loadToastController();
    const toast = await controller.create({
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
