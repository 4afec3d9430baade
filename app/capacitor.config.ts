import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME || 'com.zuvora.terrava',
  appName: 'Zuvora Terrava',
  webDir: 'dist',
};

export default config;
