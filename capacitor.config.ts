import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  // The id the update check reports: the same as the web build's own (src/lib/config.ts).
  appId: 'com.quorvel.client',
  appName: 'Quorvel数藏',
  webDir: 'dist',
  backgroundColor: '#141414',
  server: { androidScheme: 'https' },
  plugins: {
    SplashScreen: {
      // The app hides it, 1500 ms after launch.
      launchAutoHide: false,
      backgroundColor: '#141414',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      // Light text on the bar colour, above the web view: Android's WebView does not report the
      // bar as a safe-area inset on every version, so nothing is drawn under it.
      style: 'DARK',
      backgroundColor: '#282828',
      overlaysWebView: false,
    },
  },
}

export default config
