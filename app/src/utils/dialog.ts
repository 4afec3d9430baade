import { alertController } from '@ionic/core/components';

// The alert element comes in its own chunk, the first time a dialog opens.
export const defineAlert = () =>
  import('@ionic/core/components/ion-alert.js').then((module) => module.defineCustomElement());

/** Opens an information dialog with one "OK" button; returns at once. `cssClass` styles this one dialog. */
export function openDialog(title: string, message: string, cssClass?: string): void {
  void defineAlert()
    .then(() => alertController.create({ header: title, message, cssClass, buttons: ['OK'] }))
    .then((alert) => alert.present());
}

/** Asks `title` with two buttons, `no` (closes) and `yes` (closes, then runs `onYes`); returns at once. */
export function openConfirmDialog(
  title: string,
  labels: { no: string; yes: string },
  onYes: () => void,
): void {
  void defineAlert()
    .then(() =>
      alertController.create({
        header: title,
        buttons: [
          { text: labels.no, role: 'cancel' },
          { text: labels.yes, handler: onYes },
        ],
      }),
    )
    .then((alert) => alert.present());
}
