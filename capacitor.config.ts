import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';

const webDir = 'dist/brinova/browser';

/**
 * The operator's site, from the config.json the native build ships (the built one, which the
 * operator may have edited, else the source's): its share links open the app, and WeChat's
 * universal link lives under it.
 */
function siteUrl(): string {
  const file = [`${webDir}/config.json`, 'src/config.json'].find((path) => existsSync(path));
  const read: unknown = file ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const site = typeof read === 'object' && read !== null && 'siteUrl' in read ? read.siteUrl : undefined;
  return typeof site === 'string' ? site.replace(/\/+$/, '') : 'http://127.0.0.1:8100';
}

const config: CapacitorConfig = {
  appId: 'cn.brinova.news',
  appName: 'Brinova',
  webDir,
  plugins: {
    // Requests of the native client go through the bridge; the web client stays the web view's own.
    CapacitorHttp: { enabled: false },
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // The web view reaches up under the status bar, whose text is light over the app's header.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // The operator's WeChat app id, from the WeChat Open Platform.
    CapacitorWechat: {
      appId: process.env['BRINOVA_WECHAT_APP_ID'] ?? 'wx-your-wechat-app-id',
      universalLink: `${siteUrl()}/wechat/`,
    },
  },
};

export default config;
