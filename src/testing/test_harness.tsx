// Rendering helpers for component tests: the app's theme, a Jotai store with the given repository, a
// memory router at `location` and the page stack, as the application provides them.
import { ThemeProvider } from '@mui/material';
import { render, type RenderResult } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import type { DietRepository } from '../data/diet_repository';
import { MockDietRepository } from '../data/mock_diet_repository';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { dietRepositoryProvider, type Store } from '../providers/providers';
import { PageStackHost } from '../widgets/page_stack';
import { createZerlivanTheme } from '../app/theme';

const theme = createZerlivanTheme();

export interface Harness extends RenderResult {
  store: Store;
  repository: DietRepository;
}

/** A demo repository over an in-memory preference store. */
export function demoRepository(preferences = new MemoryPreferenceStore()): MockDietRepository {
  return new MockDietRepository({ preferences });
}

export function renderWithApp(
  ui: ReactElement,
  options: { repository?: DietRepository; store?: Store; location?: string } = {},
): Harness {
  const store = options.store ?? createStore();
  const repository = options.repository ?? demoRepository();
  store.set(dietRepositoryProvider, repository);
  const result = render(
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <MemoryRouter initialEntries={[options.location ?? '/']}>
          <PageStackHost>{ui}</PageStackHost>
        </MemoryRouter>
      </ThemeProvider>
    </Provider>,
  );
  return { ...result, store, repository };
}
