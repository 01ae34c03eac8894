// Drawn at build time, in Node: the rules of the first screens (the sign-in screen and the homes' first
// screenful, as their preludes draw them), for the page to carry in a style element of its own.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { createStore, Provider } from 'jotai';
import { renderToString } from 'react-dom/server';
import { MemoryRouter } from 'react-router';
import { LoginScreen } from '../features/auth/login_screen';
import { ClientStylePrelude } from '../features/client/client_style_prelude';
import { CompanionStylePrelude } from '../features/client/journey_tab';
import { DietitianStylePrelude } from '../features/dietitian/dietitian_shell_screen';
import { PageStackHost } from '../widgets/page_stack';
import { STYLE_CACHE_KEY } from './page_rules';
import { appTheme } from './zerlivan_app';

export interface FirstScreenStyles {
  /** The names Emotion files the first screens' rules under, and the rules, in their order. */
  names: string[];
  css: string;
  /** The app's baseline (global) rules and their name. */
  baseline: { name: string; css: string };
}

/** Emotion's rules, by name, from a cache that keeps each rule's text (as its own server extraction does). */
function keptRules(cache: ReturnType<typeof createCache>): [string, string][] {
  return Object.entries(cache.inserted).filter((e): e is [string, string] => typeof e[1] === 'string');
}

/** The baseline the app draws under its theme, as Emotion's global rules. */
function baselineStyles(): { name: string; css: string } {
  const cache = createCache({ key: STYLE_CACHE_KEY });
  cache.compat = true;
  renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
      </ThemeProvider>
    </CacheProvider>,
  );
  const rules = keptRules(cache);
  if (rules.length !== 1) throw new Error(`The baseline drew ${rules.length} rule sets, not one`);
  const [[name, css]] = rules;
  return { name, css };
}

/** The rules the first screens insert and the app's baseline, for the page to bring. */
export function firstScreenStyles(): FirstScreenStyles {
  const cache = createCache({ key: STYLE_CACHE_KEY });
  cache.compat = true;
  // As on a phone (Node has no media queries); a wide screen's first screens need no other rules.
  renderToString(
    <CacheProvider value={cache}>
      <Provider store={createStore()}>
        <ThemeProvider theme={appTheme}>
          <MemoryRouter initialEntries={['/login']}>
            <PageStackHost>
              <LoginScreen />
              <ClientStylePrelude />
              <CompanionStylePrelude />
              <DietitianStylePrelude />
            </PageStackHost>
          </MemoryRouter>
        </ThemeProvider>
      </Provider>
    </CacheProvider>,
  );
  const names: string[] = [];
  let css = '';
  for (const [name, rules] of keptRules(cache)) {
    names.push(name);
    css += rules;
  }
  return { names, css, baseline: baselineStyles() };
}
