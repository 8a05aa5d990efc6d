import fs from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const repoRoot = path.resolve(import.meta.dirname, '..', '..');
const sourceRoot = path.join(repoRoot, 'server', 'src');
const manifest = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : entry.name.endsWith('.ts') ? [full] : [];
  });
}

/** The packages a source file loads when it runs: every import but type-only ones, relative paths and Node's own. */
function runtimePackages(source: string): string[] {
  const specifiers = [
    ...source.matchAll(/^import\s+(?!type\s)[^'"]*?from\s+'([^']+)'|^import\s+'([^']+)'|import\('([^']+)'\)/gm),
  ].map((match) => match[1] ?? match[2] ?? match[3] ?? '');
  return specifiers
    .filter((name) => !name.startsWith('.') && !name.startsWith('node:') && !builtinModules.includes(name))
    .map((name) =>
      name
        .split('/')
        .slice(0, name.startsWith('@') ? 2 : 1)
        .join('/'),
    );
}

describe('the production install', () => {
  it('has every package the server loads at run time among the runtime dependencies', () => {
    const used = new Set(sourceFiles(sourceRoot).flatMap((file) => runtimePackages(fs.readFileSync(file, 'utf8'))));
    expect(used.size).toBeGreaterThan(5);
    const missing = [...used].filter((name) => manifest.dependencies[name] === undefined);
    expect(missing, 'add these to "dependencies", not "devDependencies"').toEqual([]);
  });
});
