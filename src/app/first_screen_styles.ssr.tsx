// Drawn at build time, in Node: the rules of the first screens (the sign-in screen and the homes' first
// screenful, as their preludes draw them), for the page to carry in a style element of its own.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/system';
import { createStore, Provider } from 'jotai';
import { renderToString } from 'react-dom/server';
import { MemoryRouter } from 'react-router';
import { LoginScreen } from '../features/auth/login_screen';
import { ClientStylePrelude } from '../features/client/client_style_prelude';
import { CompanionStylePrelude } from '../features/client/journey_tab';
import { DietitianStylePrelude } from '../features/dietitian/dietitian_shell_screen';
import { PageStackHost } from '../widgets/page_stack';
import { appTheme } from './zerlivan_app';

/** The rules the first screens insert, in their order, and the names Emotion files them under. */
export function firstScreenStyles(): { names: string[]; css: string } {
  const cache = createCache({ key: 'css' });
  // Keeps each rule's text in `inserted`, as Emotion's own server extraction does.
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
  for (const [name, rules] of Object.entries(cache.inserted)) {
    if (typeof rules !== 'string') continue;
    names.push(name);
    css += rules;
  }
  return { names, css };
}
