import { Injectable } from '@angular/core';

/**
 * The caches of the service worker's data groups (Angular's worker names them
 * `ngsw:<scope>:<version>:data:<group>:cache`): the pictures it keeps as they are shown.
 * The app's own files (`...:assets:...`) and the worker's bookkeeping (`...:db:...`) are not
 * among them, nor the group of the app's settings file, which the app needs to start offline.
 */
const DATA_CACHE = /^ngsw:.*:data:(.+):cache$/;
const KEPT_GROUPS: ReadonlySet<string> = new Set(['settings']);

/**
 * The size and the clearing of the worker's picture caches. Entries are emptied one by one
 * and the caches stay: the running worker holds them open, and a cache deleted under it would
 * go on taking its writes out of sight.
 */
@Injectable({ providedIn: 'root' })
export class WorkerCaches {
  /** The bytes the caches' replies hold; nothing where the browser has no caches. */
  async pictureBytes(): Promise<number> {
    let bytes = 0;
    for (const cache of await pictureCaches()) {
      for (const request of await cache.keys()) bytes += await replyBytes(await cache.match(request));
    }
    return bytes;
  }

  async clearPictures(): Promise<void> {
    for (const cache of await pictureCaches()) {
      await Promise.all((await cache.keys()).map((request) => cache.delete(request)));
    }
  }
}

async function pictureCaches(): Promise<Cache[]> {
  const storage = globalThis.caches as CacheStorage | undefined;
  if (storage === undefined) return [];
  const names = (await storage.keys()).filter((name) => {
    const group = DATA_CACHE.exec(name)?.[1];
    return group !== undefined && !KEPT_GROUPS.has(group);
  });
  return Promise.all(names.map((name) => storage.open(name)));
}

/**
 * A reply's size: its declared length, else its body's. A reply from another origin (a
 * picture of the content server) shows neither and counts as none; the Storage API's
 * estimate would count it padded to megabytes, to hide its real size.
 */
async function replyBytes(reply: Response | undefined): Promise<number> {
  if (reply === undefined || reply.type === 'opaque') return 0;
  const declared = Number(reply.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > 0) return declared;
  return (await reply.blob()).size;
}
