export interface ToastPort {
  /** Shows a toast; a new one replaces one still showing. */
  show(message: string, duration: 'short' | 'long'): Promise<void>;
}
