import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import type { PackageInfoPort } from './port';

/** The native shell's version and id; on the web the build's version and the configured name. */
export function createPackageInfo(): PackageInfoPort {
  return {
    async get() {
      if (Capacitor.isNativePlatform()) {
        const info = await App.getInfo();
        return { version: info.version, packageName: info.id };
      }
      return { version: import.meta.env.VITE_APP_VERSION ?? '0.0', packageName: config.packageName };
    },
  };
}
