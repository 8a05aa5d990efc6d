import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../platform/local-store';

/** Gives the test bed's local store a backend in memory: the map of what was written, by key. */
export function memoryStore(): Map<string, unknown> {
  const written = new Map<string, unknown>();
  TestBed.inject(LocalStore).useBackend({
    get: (key) => Promise.resolve(written.get(key)),
    set: (key, value) => Promise.resolve(void written.set(key, value)),
    remove: (key) => Promise.resolve(void written.delete(key)),
    keys: () => Promise.resolve([...written.keys()]),
  });
  return written;
}
