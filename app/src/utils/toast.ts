import { services } from '../services/services';

/** Shows `message` briefly; the caller does not wait. */
export function openToast(message: string): void {
  void services().toast.show(message, 'short');
}

/** Shows `message` for the toast's long display time. */
export function openToast1(message: string): void {
  void services().toast.show(message, 'long');
}
