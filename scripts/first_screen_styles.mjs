// Prints the first screens' rules as JSON ({ names, css }), drawn in Node by Vite's server
// rendering in production mode, as the page's own build draws them. The build runs this in a process of
// its own, so no other run's module state or NODE_ENV reaches it.
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';

process.env.NODE_ENV = 'production';
const root = fileURLToPath(new URL('..', import.meta.url));
const server = await createServer({
  root,
  configFile: `${root}/vite.config.ts`,
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  // No screen drawn here shows a map.
  resolve: { alias: [{ find: /^leaflet$/, replacement: `${root}/scripts/ssr_leaflet_stub.mjs` }] },
  logLevel: 'error',
  mode: 'production',
});
try {
  const { firstScreenStyles } = await server.ssrLoadModule('/src/app/first_screen_styles.ssr.tsx');
  process.stdout.write(JSON.stringify(firstScreenStyles()));
} finally {
  await server.close();
}
