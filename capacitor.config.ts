import type { CapacitorConfig } from '@capacitor/cli';

// Shell configuration for Android and iOS, read by the Capacitor CLI (`npm run cap:sync`).
const BRAND_BLUE = '#1f3a5f';
// The background of the splash pictures in assets/.
const SPLASH_BACKGROUND = '#f4f7fb';

/**
 * The Android emulator reaches the host at 10.0.2.2. The shell's page is https://localhost, so a
 * plain http:// service there is mixed content, which the WebView blocks unless it is allowed; the
 * cleartext itself is allowed by the debug build's network security config only.
 */
function namesEmulatorHostOverHttp(env: NodeJS.ProcessEnv): boolean {
  return [env['AUTH_URL'], env['API_URL']].some((url) =>
    /^\s*http:\/\/10\.0\.2\.2(?:[:/]|\s*$)/i.test(url ?? ''),
  );
}

const config: CapacitorConfig = {
  appId: 'com.kavirovavudo.mobile',
  appName: 'Kaviro Vavudo',
  webDir: 'www',
  android: {
    allowMixedContent: namesEmulatorHostOverHttp(process.env),
  },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: SPLASH_BACKGROUND },
    StatusBar: { style: 'DARK', backgroundColor: BRAND_BLUE, overlaysWebView: false },
  },
};

export default config;
