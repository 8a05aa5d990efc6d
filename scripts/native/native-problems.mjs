// What would make a synced native project fail the reader or the store: the app missing from
// it, a plugin not registered, share links that would not open the app, or plain HTTP allowed
// beyond the development server on the device's own loopback.
import { existsSync, readFileSync } from 'node:fs';
import {
  ANDROID_GRADLE,
  ANDROID_MANIFEST,
  ANDROID_NETWORK_SECURITY,
  ANDROID_STRINGS,
  IOS_ENTITLEMENTS,
  IOS_INFO,
  SYNCED_APP,
  SYNCED_CONFIG,
  heldSettings,
  wantedSettings,
} from './native-settings.mjs';

const APP_ID = 'cn.brinova.news';
const APP_NAME = 'Brinova';
const URL_SCHEME = 'brinova';
const SHARE_PATH = '/web/display/detail/';
const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** The native plugins the app depends on: every Capacitor plugin package of package.json. */
function pluginPackages() {
  const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8'));
  return Object.keys(dependencies).filter(
    (name) => /^@(capacitor|capacitor-community|capgo)\//.test(name) && !/^@capacitor\/(core|android|ios)$/.test(name),
  );
}

function syncedProblems(platform) {
  const problems = [];
  for (const file of ['index.html', 'config.json', 'ngsw.json']) {
    if (!existsSync(`${SYNCED_APP[platform]}/${file}`)) problems.push(`${platform}: the app's ${file} was not copied`);
  }
  const config = read(SYNCED_CONFIG[platform]);
  if (!config) return [...problems, `${platform}: capacitor.config.json was not copied`];
  const { appId, appName } = JSON.parse(config);
  if (appId !== APP_ID || appName !== APP_NAME)
    problems.push(`${platform}: the copied config names ${appId} "${appName}"`);
  return problems;
}

function androidProblems({ shareHost }) {
  const problems = [];
  const registered = read('android/app/src/main/assets/capacitor.plugins.json');
  const settings = read('android/capacitor.settings.gradle');
  for (const name of pluginPackages()) {
    if (!registered.includes(`"pkg": "${name}"`) || !settings.includes(`node_modules/${name}/android`)) {
      problems.push(`android: the plugin ${name} is not registered`);
    }
  }
  const gradle = read(ANDROID_GRADLE);
  if (!gradle.includes(`applicationId "${APP_ID}"`)) problems.push(`android: the application id is not ${APP_ID}`);
  if (heldSettings().shareHost !== shareHost)
    problems.push(`android: share links of ${shareHost} would not open the app`);

  const manifest = read(ANDROID_MANIFEST);
  const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
  const appLinks = filters.find(
    (filter) =>
      filter.includes('android:autoVerify="true"') &&
      filter.includes('android:scheme="https"') &&
      filter.includes('android:host="${shareHost}"') &&
      filter.includes(`android:pathPrefix="${SHARE_PATH}"`) &&
      filter.includes('android.intent.category.BROWSABLE'),
  );
  if (!appLinks) problems.push('android: no verified intent filter for the share links');
  const scheme = /<string name="custom_url_scheme">([^<]*)<\/string>/.exec(read(ANDROID_STRINGS))?.[1];
  if (
    scheme !== URL_SCHEME ||
    !filters.some((filter) => filter.includes('android:scheme="@string/custom_url_scheme"'))
  ) {
    problems.push(`android: the URL scheme ${URL_SCHEME} does not open the app`);
  }
  if (!manifest.includes('.wxapi.WXEntryActivity')) problems.push("android: WeChat's answer activity is not declared");

  if (/usesCleartextTraffic="true"/.test(manifest)) problems.push('android: plain HTTP is allowed everywhere');
  if (!manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')) {
    problems.push('android: the network security configuration is not used');
  }
  const security = read(ANDROID_NETWORK_SECURITY);
  if (!/<base-config cleartextTrafficPermitted="false"/.test(security))
    problems.push('android: plain HTTP is not refused by default');
  for (const block of security.match(/<domain-config cleartextTrafficPermitted="true">[\s\S]*?<\/domain-config>/g) ??
    []) {
    for (const [, domain] of block.matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)) {
      if (!LOOPBACK.has(domain.trim())) problems.push(`android: plain HTTP is allowed to ${domain}`);
    }
  }
  return problems;
}

function iosProblems({ shareHost, wechatAppId }) {
  const problems = [];
  const spm = read('ios/App/CapApp-SPM/Package.swift');
  for (const name of pluginPackages()) {
    if (!spm.includes(`path: "../../../node_modules/${name}"`))
      problems.push(`ios: the plugin ${name} is not registered`);
  }
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  if (!project.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`)) problems.push(`ios: the bundle id is not ${APP_ID}`);
  if (!project.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'))
    problems.push('ios: the entitlements are not used');
  const held = heldSettings();
  if (
    !read(IOS_ENTITLEMENTS).includes('com.apple.developer.associated-domains') ||
    held.associatedDomain !== shareHost
  ) {
    problems.push(`ios: share links of ${shareHost} would not open the app`);
  }
  const info = read(IOS_INFO);
  if (!new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${URL_SCHEME}</string>`).test(info)) {
    problems.push(`ios: the URL scheme ${URL_SCHEME} does not open the app`);
  }
  if (held.wechatScheme !== wechatAppId) problems.push("ios: WeChat's answer would not reach the app");
  if (!/<string>weixinULAPI<\/string>/.test(info)) problems.push('ios: WeChat cannot be asked whether it is installed');
  return problems;
}

export function nativeProblems() {
  const synced = [...syncedProblems('android'), ...syncedProblems('ios')];
  if (synced.length > 0) return synced;
  const wanted = wantedSettings();
  return [...androidProblems(wanted), ...iosProblems(wanted)];
}
