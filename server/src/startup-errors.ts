import { DatabaseConnectError, DatabaseFileError } from './storage/database';

/** What the operator is told when the server cannot start, with the setting that mends it. */
export function startupErrorMessage(error: unknown, settings: { port: number; host: string; dbFile: string }): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'EADDRINUSE') {
    return `Port ${settings.port} on ${settings.host} is already in use. Stop the program using it, or choose another port with PORT=<number>.`;
  }
  if (code === 'EADDRNOTAVAIL')
    return `Cannot listen on ${settings.host}: no such address here. Set HOST to an address of this machine.`;
  if (code === 'EACCES' && message.includes('listen')) {
    return `Not allowed to listen on port ${settings.port}. Choose a port above 1023 with PORT=<number>.`;
  }
  if (error instanceof DatabaseConnectError) {
    return [
      `Cannot connect to the PostgreSQL database at ${error.where}: ${error.reason}.`,
      'Check that the server runs there and that DATABASE_URL=postgres://user:password@host:port/database is right,',
      'or leave DATABASE_URL unset for the SQLite file.',
    ].join(' ');
  }
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') {
    return [
      `The file ${settings.dbFile} is not a SQLite database (${message}).`,
      'Choose the database file with BRINOVA_DB=<path> (a new file is created), or BRINOVA_DB=:memory: for a fresh one in memory.',
    ].join(' ');
  }
  if (error instanceof DatabaseFileError) {
    return [
      `Cannot write the database ${settings.dbFile}: ${error.cause instanceof Error ? error.cause.message : message}.`,
      'Make the file and its folder writable, choose another file with BRINOVA_DB=<path>,',
      'or start with BRINOVA_DB=:memory: for a fresh database that lives in memory.',
    ].join(' ');
  }
  return message;
}
