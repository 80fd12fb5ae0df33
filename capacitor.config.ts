import type { CapacitorConfig } from '@capacitor/cli';

// Native projects are generated and built on a machine with the Capacitor CLI; the app itself
// locks the orientation to portrait at start-up (see src/main.tsx).
const config: CapacitorConfig = {
  appId: 'id.brenac.vimo',
  appName: 'VIMO',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase', androidIsEncryption: false },
    FirebaseMessaging: { presentationOptions: [] },
  },
  // Under Swift Package Manager the messaging plugin is linked in by a symlink, as it asks, so that
  // its package identity does not collide with another package's.
  experimental: { ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } } },
};

export default config;
