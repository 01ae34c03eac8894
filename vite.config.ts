/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { emulatorSettings } from './scripts/emulator_settings.mjs';
import { LAZY_DEFAULT_THEME } from './scripts/lazy_default_theme.mjs';
import { baselineElementName, PAGE_RULES_ATTRIBUTE } from './src/app/page_rules';
import type { FirstScreenStyles } from './src/app/first_screen_styles.ssr';

const ROUTER_PRODUCTION = './node_modules/react-router/dist/production/index.mjs';

// The modules start-up loads before the first screen, apart from the entry's code.
const START_UP_MODULES = [
  '/src/platform/browser_ports.ts',
  '/src/services/step_background_service.ts',
  '/src/services/home_widget_service.ts',
  '/src/data/mock_diet_repository.ts',
];

/** Lists the start-up modules' chunks in the page as module preloads, so they load beside the entry. */
function preloadStartUpChunks(): Plugin {
  let base = '/';
  return {
    name: 'zerlivan-preload-start-up-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const imported of byFile.get(file)?.imports ?? []) closure(imported, into);
        };
        const entry = new Set<string>();
        for (const c of chunks) if (c.isEntry) closure(c.fileName, entry);
        const startUp = new Set<string>();
        for (const c of chunks) {
          if (c.moduleIds.some((id) => START_UP_MODULES.some((m) => id.endsWith(m))))
            closure(c.fileName, startUp);
        }
        return [...startUp]
          .filter((file) => !entry.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head',
          }));
      },
    },
  };
}

// The chunks compiled whole as they load: the client's home, loaded while the sign-in screen waits and drawn
// at the sign-in click, so its compiling falls in idle time. Not the entry: there the whole compile stands
// before the first screen, which then comes later on every core's speed alike.
const EAGER_MODULES = ['/src/features/client/client_home_screen.tsx'];

/**
 * Marks those chunks for V8 to compile whole as they load, off the main thread, rather than each function
 * on the main thread at its first call.
 */
function compileEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'zerlivan-compile-eagerly',
    apply: 'build',
    generateBundle: {
      // After Vite's own additions to the chunks, so the hint stays the first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const eager = EAGER_MODULES.some((m) => chunk.facadeModuleId?.endsWith(m));
          if (!eager) continue;
          chunk.code = HINT + chunk.code;
          // The hint takes the first line: the map's lines move down one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}

// MUI's Box makes a default theme of its own as it loads, the same as MUI's shared default theme; the app
// always draws under its own theme, so either is used only outside it, if ever.
const BOX_MODULE = '/node_modules/@mui/material/Box/Box.mjs';
const MAKE_DEFAULT_THEME = 'const defaultTheme = createTheme();';
// MUI's shared default theme, made as it loads.
const DEFAULT_THEME_MODULE = '/node_modules/@mui/material/styles/defaultTheme.mjs';

/**
 * Gives Box MUI's shared default theme rather than one more made at start-up, and makes that theme at its
 * first read, which under the app's theme never comes; a changed line in either module stops the build.
 */
function shareMuiDefaultTheme(): Plugin {
  return {
    name: 'zerlivan-share-mui-default-theme',
    apply: 'build',
    transform(code, id) {
      const box = id.endsWith(BOX_MODULE);
      if (!box && !id.endsWith(DEFAULT_THEME_MODULE)) return null;
      if (!code.includes(MAKE_DEFAULT_THEME)) this.error(`${id}: no "${MAKE_DEFAULT_THEME}" to replace`);
      const shared = "import defaultTheme from '../styles/defaultTheme.mjs';";
      return { code: code.replace(MAKE_DEFAULT_THEME, box ? shared : LAZY_DEFAULT_THEME), map: null };
    },
  };
}

/**
 * The rules of the first screens (the sign-in screen, each home's first screenful), drawn at build time
 * into the page. The app files their names in Emotion's cache as inserted, so those screens' draws compile
 * and insert none of them; a rule the page lacks is inserted as before. The baseline's global rules come
 * in an element of Emotion's own, which Emotion takes over as it stands.
 */
function firstScreenStylesInPage(): Plugin {
  return {
    name: 'zerlivan-first-screen-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(): Promise<HtmlTagDescriptor[]> {
        const script = fileURLToPath(new URL('./scripts/first_screen_styles.mjs', import.meta.url));
        const { stdout } = await promisify(execFile)(process.execPath, [script], { maxBuffer: 16 << 20 });
        const { names, css, baseline } = JSON.parse(stdout) as FirstScreenStyles;
        if (names.length === 0) throw new Error('The first screens drew no rules at build time');
        return [
          {
            tag: 'style',
            attrs: { [PAGE_RULES_ATTRIBUTE]: names.join(' ') },
            children: css,
            injectTo: 'head',
          },
          {
            tag: 'style',
            attrs: { 'data-emotion': baselineElementName(baseline.name) },
            children: baseline.css,
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/** The benchmark build (VITE_BENCH_DATA=1) starts from its own entry, which fills the demo back end. */
function benchEntry(): Plugin {
  return {
    name: 'zerlivan-bench-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('/src/main.tsx', '/bench/bench_main.ts'),
    },
  };
}

/**
 * A build pointed at the local emulators (VITE_FIREBASE_EMULATORS) takes their host and ports from the
 * emulator settings the scripts read, unless the build's environment names its own.
 */
function useEmulatorSettings(mode: string): void {
  const on = loadEnv(mode, process.cwd(), 'VITE_').VITE_FIREBASE_EMULATORS;
  if (on !== '1' && on !== 'true') return;
  for (const [key, value] of Object.entries(emulatorSettings().viteEnv)) process.env[key] ??= value;
}

export default defineConfig(({ mode }) => {
  useEmulatorSettings(mode);
  return {
    plugins: [
      react(),
      preloadStartUpChunks(),
      compileEagerly(),
      shareMuiDefaultTheme(),
      firstScreenStylesInPage(),
      ...(process.env.VITE_BENCH_DATA === '1' ? [benchEntry()] : []),
    ],
    // React Router's package exports only its development build, whose warnings a release has no use for.
    resolve:
      mode === 'production'
        ? {
            alias: [
              {
                find: /^react-router$/,
                replacement: fileURLToPath(new URL(ROUTER_PRODUCTION, import.meta.url)),
              },
            ],
          }
        : {},
    build: {
      reportCompressedSize: true,
      manifest: true,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        // Emotion imports this CommonJS helper for `withTheme`, which the app never calls; as CommonJS its
        // code would stay in the first screen's script.
        treeshake: {
          moduleSideEffects: [{ test: /\/node_modules\/hoist-non-react-statics\//, sideEffects: false }],
        },
      },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}'],
      // these need the emulators: npm run test:emulators
      exclude: ['src/**/*.cloud.test.ts', 'src/**/*.emulator.test.ts', 'node_modules/**'],
      setupFiles: ['src/test_setup.ts'],
      css: false,
      // The machine runs many suites side by side; a busy moment must not fail a screen test.
      testTimeout: 20_000,
    },
  };
});
