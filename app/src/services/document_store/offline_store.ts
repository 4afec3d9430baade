/**
 * The local backend's client as the screens use it, offline first over the device's cache.
 * Start-up imports it alongside the app's root, not in the entry: the splash and the reads
 * ahead need neither IndexedDB nor the queue of waiting writes (vite/first_screen.js).
 */
import { openDeviceCache } from './device_cache';
import { createOfflineBackend, type OfflineBackend } from './offline_backend';

export function openOfflineBackend(network: Parameters<typeof createOfflineBackend>[0]): OfflineBackend {
  return createOfflineBackend(network, openDeviceCache());
}
