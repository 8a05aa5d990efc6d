// The operator's settings that the native projects hold at build time, read from what the
// native build ships: the host of the config.json's `siteUrl` (whose share links open the app,
// Android App Links and iOS universal links) and the WeChat app id of the Capacitor config
// (iOS opens WeChat's answer by a URL scheme named after it).
import { readFileSync, writeFileSync } from 'node:fs';

export const ANDROID_GRADLE = 'android/app/build.gradle';
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_NETWORK_SECURITY = 'android/app/src/main/res/xml/network_security_config.xml';
export const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const IOS_INFO = 'ios/App/App/Info.plist';
export const SYNCED_CONFIG = {
  android: 'android/app/src/main/assets/capacitor.config.json',
  ios: 'ios/App/App/capacitor.config.json',
};
export const SYNCED_APP = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };

const HOST_PLACEHOLDER = /manifestPlaceholders = \[shareHost: "([^"]*)"\]/;
const ASSOCIATED_DOMAIN = /<string>applinks:([^<]*)<\/string>/;
const WECHAT_SCHEME =
  /(<key>CFBundleURLName<\/key>\s*<string>weixin<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)([^<]*)(<\/string>)/;

/** What the native projects should hold, from the synced Android assets. */
export function wantedSettings() {
  const capacitor = JSON.parse(readFileSync(SYNCED_CONFIG.android, 'utf8'));
  const app = JSON.parse(readFileSync(`${SYNCED_APP.android}/config.json`, 'utf8'));
  return {
    appId: capacitor.appId,
    shareHost: new URL(app.siteUrl).hostname,
    wechatAppId: capacitor.plugins?.CapacitorWechat?.appId ?? '',
  };
}

/** What the native projects hold now. */
export function heldSettings() {
  return {
    shareHost: HOST_PLACEHOLDER.exec(readFileSync(ANDROID_GRADLE, 'utf8'))?.[1],
    associatedDomain: ASSOCIATED_DOMAIN.exec(readFileSync(IOS_ENTITLEMENTS, 'utf8'))?.[1],
    wechatScheme: WECHAT_SCHEME.exec(readFileSync(IOS_INFO, 'utf8'))?.[2],
  };
}

function rewrite(file, pattern, replace) {
  const text = readFileSync(file, 'utf8');
  if (!pattern.test(text)) throw new Error(`${file} no longer holds ${pattern}`);
  const next = text.replace(pattern, replace);
  if (next !== text) writeFileSync(file, next);
}

export function applySettings({ shareHost, wechatAppId }) {
  rewrite(ANDROID_GRADLE, HOST_PLACEHOLDER, `manifestPlaceholders = [shareHost: "${shareHost}"]`);
  rewrite(IOS_ENTITLEMENTS, ASSOCIATED_DOMAIN, `<string>applinks:${shareHost}</string>`);
  rewrite(IOS_INFO, WECHAT_SCHEME, `$1${wechatAppId}$3`);
}
