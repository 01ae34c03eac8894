// Prints the sign-in screen's first rules as JSON ({ names, css }), drawn in Node by Vite's server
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
  logLevel: 'error',
  mode: 'production',
});
try {
  const { signInStyles } = await server.ssrLoadModule('/src/app/sign_in_styles.ssr.tsx');
  process.stdout.write(JSON.stringify(signInStyles()));
} finally {
  await server.close();
}
