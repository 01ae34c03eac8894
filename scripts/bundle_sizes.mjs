import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The modules whose chunks a route loads, beside the entry's own closure.
export const ROUTE_MODULES = {
  'sign-in': ['src/features/auth/login_screen.tsx'],
  client: ['src/features/client/client_home_screen.tsx'],
  dietitian: ['src/features/dietitian/dietitian_shell_screen.tsx'],
};

/** Gzip bytes of the JavaScript each route loads, read from the build's manifest. */
export function routeSizes(dist = 'dist') {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const gz = new Map();
  const gzipOf = (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file))).length);
    return gz.get(file);
  };
  const closure = (keys, files = new Set()) => {
    for (const key of keys) {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) continue;
      files.add(chunk.file);
      closure(chunk.imports ?? [], files);
    }
    return files;
  };
  const entry = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const result = {};
  for (const [route, modules] of Object.entries(ROUTE_MODULES)) {
    const missing = modules.filter((m) => !manifest[m]);
    const files = closure([...entry, ...modules.filter((m) => manifest[m])]);
    const js = [...files].filter((f) => f.endsWith('.js'));
    result[route] = { bytes: js.reduce((sum, f) => sum + gzipOf(f), 0), files: js, missing };
  }
  return result;
}
