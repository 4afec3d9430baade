import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME || 'com.zuvora.terrava',
  appName: 'Zuvora Terrava',
  webDir: 'dist',
  plugins: {
    // The native sign-in sheets are loaded only for the providers listed; they hand the web SDK
    // a credential and sign nobody in on the native side (services/auth/native_provider.ts).
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com', 'facebook.com', 'apple.com'],
    },
  },
};

export default config;
