// Drawn at build time, in Node: the sign-in screen's rules, for the page to carry as Emotion's
// server-drawn styles.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/system';
import { createStore, Provider } from 'jotai';
import { renderToString } from 'react-dom/server';
import { MemoryRouter } from 'react-router';
import { LoginScreen } from '../features/auth/login_screen';
import { PageStackHost } from '../widgets/page_stack';
import { appTheme } from './zerlivan_app';

/** The rules the sign-in screen's first draw inserts, in their order, and the names Emotion files them under. */
export function signInStyles(): { names: string[]; css: string } {
  const cache = createCache({ key: 'css' });
  // Keeps each rule's text in `inserted`, as Emotion's own server extraction does.
  cache.compat = true;
  renderToString(
    <CacheProvider value={cache}>
      <Provider store={createStore()}>
        <ThemeProvider theme={appTheme}>
          <MemoryRouter initialEntries={['/login']}>
            <PageStackHost>
              <LoginScreen />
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
