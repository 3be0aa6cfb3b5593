// Shell configuration for Android and iOS (`npx cap add android`, `npx cap add ios`, `npx cap sync`).
// The Capacitor CLI needs Node 22; its config type is described inline so the web build needs no CLI.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: 'com.kavirovavudo.mobile',
  appName: 'Kaviro Vavudo',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1f3a5f' },
    StatusBar: { style: 'DARK', backgroundColor: '#1f3a5f' },
  },
};

export default config;
