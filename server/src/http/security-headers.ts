import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import { namesHashedFile } from './hashed-file';

/**
 * Security headers on every reply, in two sets. Documents (pages, and the scripts that keep
 * their names, which a service worker runs under their own policy) get the policy the built app
 * runs under: its own scripts only, plus the one handler the build writes into index.html to
 * load its stylesheet without blocking the first paint (`onload="this.media='all'"`, allowed by
 * its hash) and the one inline script of index.html, which reads the reader's colour scheme
 * before the first paint (allowed by its hash: a change to that script changes the hash here);
 * inline styles (the boot shell and Ionic's components set them); pictures, clips and replies from this
 * server or the public address; blob: and data: pictures; players in frames from https addresses
 * only (the app keeps those of its listed hosts); no framing of the app. Data (the protocol's
 * replies, pictures, stylesheets) is never a document that runs anything, so its policy allows
 * nothing at all, and it carries only the headers that matter for data. A hashed chunk of the
 * built app is imported only by the app's pages and runs under the page's policy: it carries
 * only the two headers that act on a script (the type is not sniffed; other origins may load
 * it), since every other one would do nothing but add to each of the dozens of chunks a start loads.
 * Pictures and clips may be shown by an app on another origin (the native shell, a dev server).
 * Helmet's headers are the same for every reply, so they are taken from it once, here, and set
 * with the reply's own headers: running its middleware for every request (as its fastify wrapper
 * does) and setting them on the raw response cost about a third of the throughput of a small reply.
 */
const stylesheetOnloadHash = 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc=';
const firstPaintSchemeHash = 'sha256-kULl0VLsI9/Uy8OitUPy62sUaChYWowne64peYUblB4=';

export function securityHeaders(app: FastifyInstance, publicOrigin: string | undefined): void {
  const self = publicOrigin === undefined ? ["'self'"] : ["'self'", publicOrigin];
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", "'unsafe-hashes'", `'${stylesheetOnloadHash}'`, `'${firstPaintSchemeHash}'`],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: [...self, 'data:', 'blob:'],
        mediaSrc: [...self, 'blob:'],
        connectSrc: self,
        fontSrc: ["'self'", 'data:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        // Video players that an article embeds from the hosts the app's settings list.
        frameSrc: ['https:'],
        frameAncestors: ["'none'"],
      },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Plain HTTP on a local network is a supported set-up; HTTPS is the proxy's business.
    strictTransportSecurity: false,
  });
  const documentHeaders = headersOf(setHeaders);
  const dataHeaders = {
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    'cross-origin-resource-policy': documentHeaders['cross-origin-resource-policy'],
    'referrer-policy': documentHeaders['referrer-policy'],
    'x-content-type-options': documentHeaders['x-content-type-options'],
    'x-frame-options': documentHeaders['x-frame-options'],
  };
  const chunkHeaders = {
    'cross-origin-resource-policy': documentHeaders['cross-origin-resource-policy'],
    'x-content-type-options': documentHeaders['x-content-type-options'],
  };
  const headersFor = (url: string, contentType: string) => {
    if (!documentTypes.test(contentType)) return dataHeaders;
    return namesHashedFile(url) ? chunkHeaders : documentHeaders;
  };
  app.addHook('onSend', (request, reply, payload, done) => {
    // A 304 says what it has no type for, and the browser lays its headers over those of the
    // reply it keeps: the kept reply's own set stays in force only if a 304 sends none.
    if (reply.statusCode !== 304) reply.headers(headersFor(request.url, String(reply.getHeader('content-type'))));
    done(null, payload);
  });
}

/** What a browser may run as a document or a worker. */
const documentTypes = /^(?:text\/html|text\/javascript|application\/javascript)/;

/** The headers a middleware sets on a response, by their lower-case names. */
function headersOf(
  middleware: (request: IncomingMessage, response: ServerResponse, next: () => void) => void,
): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: string | number | readonly string[]) =>
      void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  };
  middleware({} as IncomingMessage, response as unknown as ServerResponse, () => undefined);
  return headers;
}
