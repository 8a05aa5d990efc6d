import path from 'node:path';

/** The `server/` folder, wherever the process was started from. */
export const serverRoot = path.resolve(import.meta.dirname, '..');

export const videoDir = path.join(serverRoot, 'static', 'video');

export const defaultDatabaseFile = path.join(serverRoot, 'data', 'brinova.db');
