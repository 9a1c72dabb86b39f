/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/push-notifications" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'bot.kavrin.app',
  appName: 'Kavrin Bot',
  webDir: 'dist',
  server: {
    // The web view serves the app from https://app.kavrin.bot/: a secure origin (Keystore-backed
    // storage, crypto, notifications), and the host of the links that open the app (launch links).
    androidScheme: 'https',
    hostname: 'app.kavrin.bot',
  },
  android: {
    // The pages draw under the system bars and pad themselves with the safe-area insets.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    PushNotifications: {
      // A message that arrives in the foreground is shown by the app as a local notification;
      // the plugin must not show a second one.
      presentationOptions: [],
    },
    LocalNotifications: {
      smallIcon: '@mipmap/ic_launcher',
    },
    StatusBar: {
      // Edge to edge with light icons from the first frame, before the app sets them itself.
      overlaysWebView: true,
      style: 'DARK',
    },
  },
};

export default config;
