import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Settings of the native plugins, read from the environment of `npx cap sync` and written into the
 * native projects' Cordova config.xml, where the plugins read them:
 * - MSAL_KEY_HASH: the Android signing key hash of the directory's redirect URI
 *   (cordova-plugin-msal reads the preference `keyHash`);
 * - GOOGLE_MAPS_ANDROID_API_KEY, GOOGLE_MAPS_IOS_API_KEY: the map keys (cordova-plugin-googlemaps).
 * An unset variable leaves its preference out.
 */
const preferences = Object.fromEntries(
  Object.entries({
    keyHash: process.env['MSAL_KEY_HASH'],
    GOOGLE_MAPS_ANDROID_API_KEY: process.env['GOOGLE_MAPS_ANDROID_API_KEY'],
    GOOGLE_MAPS_IOS_API_KEY: process.env['GOOGLE_MAPS_IOS_API_KEY'],
  }).filter(([, value]) => !!value),
);

const config: CapacitorConfig = {
  appId: 'com.drovana.app',
  appName: 'Drovana',
  webDir: 'dist/drovana/browser',
  cordova: { preferences },
};

export default config;
