import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * Security headers on every reply. The policy is the one the built app runs under: its own
 * scripts only; inline styles (the boot shell and Ionic's components set them); pictures, clips
 * and replies from this server or the public address; blob: and data: pictures; no framing.
 * Pictures and clips may be shown by an app on another origin (the native shell, a dev server).
 */
export async function securityHeaders(app: FastifyInstance, publicOrigin: string | undefined): Promise<void> {
  const self = publicOrigin === undefined ? ["'self'"] : ["'self'", publicOrigin];
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: [...self, 'data:', 'blob:'],
        mediaSrc: [...self, 'blob:'],
        connectSrc: self,
        fontSrc: ["'self'", 'data:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Plain HTTP on a local network is a supported set-up; HTTPS is the proxy's business.
    strictTransportSecurity: false,
  });
}
