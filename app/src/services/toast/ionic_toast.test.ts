import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { createIonicToast } from './ionic_toast';

const toastsShown = () =>
  [...document.querySelectorAll('ion-toast')].filter((toast) => !toast.classList.contains('overlay-hidden'));

describe('Ionic toast', () => {
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  it('shows the message with the app style and the short or long time', async () => {
    const toast = createIonicToast();
    await toast.show('Saved', 'short');
    const [shown] = toastsShown() as HTMLIonToastElement[];
    expect(shown.message).toBe('Saved');
    expect(shown.classList.contains('zt-toast')).toBe(true);
    expect(shown.duration).toBe(2000);

    await toast.show('Saved again', 'long');
    expect((toastsShown()[0] as HTMLIonToastElement).duration).toBe(3500);
  });

  it('a new toast dismisses the one still showing', async () => {
    const toast = createIonicToast();
    await toast.show('first', 'long');
    await toast.show('second', 'long');
    await waitFor(() =>
      expect(toastsShown().map((shown) => (shown as HTMLIonToastElement).message)).toEqual(['second']),
    );

    // Also when the calls come in one go.
    void toast.show('third', 'short');
    await toast.show('fourth', 'short');
    await waitFor(() =>
      expect(toastsShown().map((shown) => (shown as HTMLIonToastElement).message)).toEqual(['fourth']),
    );
  });
});
