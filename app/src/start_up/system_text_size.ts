import { Capacitor } from '@capacitor/core';

/**
 * In the shells, the web view takes the text size the reader chose for the whole phone; the
 * texts, sized in rem, follow it. A browser applies its own text size setting by itself.
 */
export async function followSystemTextSize(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { TextZoom } = await import('@capacitor/text-zoom');
  const { value } = await TextZoom.getPreferred();
  await TextZoom.set({ value });
}
