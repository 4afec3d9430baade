import type { Services } from '../services/services';

/** Shows `message` briefly; the caller does not wait. */
export function openToast(context: Pick<Services, 'toast'>, message: string): void {
  void context.toast.show(message, 'short');
}

/** Shows `message` for the toast's long display time. */
export function openToast1(context: Pick<Services, 'toast'>, message: string): void {
  void context.toast.show(message, 'long');
}
