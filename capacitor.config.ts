import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.brinova.news',
  appName: 'Brinova',
  webDir: 'dist/brinova/browser',
  plugins: {
    // Requests of the native client go through the bridge; the web client stays the web view's own.
    CapacitorHttp: { enabled: false },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
