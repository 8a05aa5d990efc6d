import type { FastifyInstance } from 'fastify';

/**
 * The files by which the operator's site lets the phone app open its share links itself:
 * Android's digital asset links (the app's package and the fingerprints of the certificates it
 * is signed with) and Apple's app site association (the team and the app). Each is served only
 * when its setting is given; without it the file is not there and links open in the browser.
 */
export interface AppLinkSettings {
  /** The app's package name and bundle id. */
  appId: string;
  /** SHA-256 fingerprints of the signing certificates, as `AA:BB:…` (32 bytes each). */
  androidCertSha256: readonly string[];
  /** The Apple developer team's id (ten letters and digits). */
  appleTeamId?: string;
}

/** The paths the app opens: share links, and WeChat's answers to a share (its universal link). */
const APP_PATHS = ['/web/display/detail/*', '/wechat/*'];

const CERT_FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The settings as given in the environment; a value in the wrong form stops the start with its name. */
export function appLinkSettings(env: Record<string, string | undefined>): AppLinkSettings {
  const appId = env['BRINOVA_APP_ID'] || 'cn.brinova.news';
  if (!APP_ID.test(appId))
    throw new Error(`BRINOVA_APP_ID must be a package name such as cn.brinova.news, not ${appId}`);
  const certs = (env['BRINOVA_ANDROID_CERT_SHA256'] ?? '')
    .split(',')
    .map((cert) => cert.trim().toUpperCase())
    .filter((cert) => cert !== '');
  for (const cert of certs) {
    if (!CERT_FINGERPRINT.test(cert)) {
      throw new Error(
        `BRINOVA_ANDROID_CERT_SHA256 must list SHA-256 fingerprints as 32 hex bytes joined by colons (AB:CD:…), comma-separated; not ${cert}`,
      );
    }
  }
  const team = env['BRINOVA_APPLE_TEAM_ID'] || undefined;
  if (team !== undefined && !TEAM_ID.test(team)) {
    throw new Error(`BRINOVA_APPLE_TEAM_ID must be the ten letters and digits of the Apple team id, not ${team}`);
  }
  return { appId, androidCertSha256: certs, appleTeamId: team };
}

export function appLinkRoutes(app: FastifyInstance, settings: AppLinkSettings): void {
  const { appId, androidCertSha256, appleTeamId } = settings;
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (androidCertSha256.length === 0) return reply.callNotFound();
    return reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: androidCertSha256 },
      },
    ]);
  });
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    if (appleTeamId === undefined) return reply.callNotFound();
    return reply.type('application/json').send({
      applinks: {
        details: [{ appIDs: [`${appleTeamId}.${appId}`], components: APP_PATHS.map((path) => ({ '/': path })) }],
      },
    });
  });
}
