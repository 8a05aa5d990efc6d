// The web app's service worker: Angular's (ngsw-worker.js, which keeps the app's own files
// and serves them offline), with two answers of the app's own that come before it. Both
// listeners are added before Angular's, so they see each request first.
//
// - The settings file (config.json, editable after the build) goes to the network first and
//   is kept; offline, or when the network takes too long, the kept copy answers. It is kept at
//   install already: the page's own first read of it came before the worker, and an offline
//   start after one visit must still find the server it was started against.
// - A navigation that Angular's worker cannot answer (it answers 504 while it has no copy of
//   the app yet, or none it may serve) gets a page of the app's own that says the network is
//   gone and tries again, never the browser's error page.

const SETTINGS_CACHE = 'brinova:settings';
const SETTINGS_URL = new URL('config.json', self.registration.scope).href;
/** How long the network may take for the settings before the kept copy answers. */
const SETTINGS_TIMEOUT_MS = 3000;
/** The status of Angular's worker for a request it could not send. */
const NO_NETWORK = 504;

const OFFLINE_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="light dark" />
    <meta http-equiv="refresh" content="3" />
    <link rel="icon" href="data:," />
    <title>Brinova</title>
    <style>
      body { margin: 0; min-height: 100vh; display: flex; flex-direction: column; align-items: center;
        justify-content: center; gap: 16px; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; }
      p { margin: 0; font-size: 16px; }
      a { font-size: 15px; color: #1e6fd9; }
    </style>
  </head>
  <body>
    <p class="no-network" role="status">当前网络不可用</p>
    <a href="">重试</a>
  </body>
</html>`;

self.addEventListener('install', (event) => {
  event.waitUntil(keepSettings(fetch(SETTINGS_URL, { cache: 'no-cache' })).catch(() => undefined));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method === 'GET' && request.url.split('?')[0] === SETTINGS_URL) {
    event.respondWith(settings(request));
    event.stopImmediatePropagation();
  } else if (request.mode === 'navigate') {
    answerWhenNoNetwork(event);
  }
});

/** The reply of the network, kept when it is good; else the kept copy. */
async function settings(request) {
  const fresh = keepSettings(fetch(request));
  // Still kept when it comes after the kept copy has answered; its failure then is no one's.
  fresh.catch(() => undefined);
  const late = new Promise((resolve) => setTimeout(resolve, SETTINGS_TIMEOUT_MS));
  const kept = () => caches.open(SETTINGS_CACHE).then((cache) => cache.match(SETTINGS_URL));
  try {
    const first = await Promise.race([fresh, late]);
    if (first) return first;
    return (await kept()) ?? (await fresh);
  } catch {
    return (await kept()) ?? Response.error();
  }
}

/** Keeps a good reply of the settings file; hands the reply on either way. */
async function keepSettings(reply) {
  const response = await reply;
  if (response.ok) {
    const cache = await caches.open(SETTINGS_CACHE);
    await cache.put(SETTINGS_URL, response.clone());
  }
  return response;
}

/** Angular's worker answers the navigation; where it has only its 504 (or nothing), the page of the app's own answers. */
function answerWhenNoNetwork(event) {
  const respondWith = event.respondWith.bind(event);
  event.respondWith = (answer) =>
    respondWith(
      Promise.resolve(answer).then(
        (response) => (response.status === NO_NETWORK ? offlinePage() : response),
        () => offlinePage(),
      ),
    );
}

function offlinePage() {
  return new Response(OFFLINE_PAGE, {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
}

importScripts('ngsw-worker.js');
