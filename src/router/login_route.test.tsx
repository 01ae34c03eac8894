/*
 * Mounts the real router at "/login" with a stubbed repository and checks when the two style
 * preludes are on the screen. Both home modules are mocked so that a prelude leaves a line of
 * text, and finding that text means the prelude was drawn. The first test follows one sign-in from
 * waiting, through pending, to failed. The second loads a separate copy of the router whose client
 * home module throws on import.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { createZerlivanTheme } from '../app/theme';
import { AuthFailure, type DietRepository } from '../data/diet_repository';
import { dietRepositoryProvider } from '../providers/providers';
import { SessionRouter } from './app_router';

// The home screen itself renders nothing, so the marker text can come only from the prelude.
vi.mock('../features/client/client_home_screen', () => ({
  ClientHomeScreen: () => null,
  ClientStylePrelude: () => <p>danışan hazırlığı</p>,
  CompanionStylePrelude: () => null,
}));
vi.mock('../features/dietitian/dietitian_shell_screen', () => ({
  DietitianShellScreen: () => null,
  DietitianStylePrelude: () => <p>diyetisyen hazırlığı</p>,
}));

/**
 * Takes the router as a parameter because the second test renders a copy imported after a module
 * reset. The address is set before rendering so the router starts on "/login".
 */
function renderSignIn(Router: typeof SessionRouter, repository: DietRepository) {
  const store = createStore();
  store.set(dietRepositoryProvider, repository);
  window.history.replaceState(null, '', '/login');
  render(
    <Provider store={store}>
      <ThemeProvider theme={createZerlivanTheme()}>
        <Router sessionKey="signed-out" session={{ user: null, isAdmin: null }} />
      </ThemeProvider>
    </Provider>,
  );
}

describe('the sign-in route', () => {
  it('draws the homes ahead while it waits, and not while a sign-in is under way', async () => {
    // The promise executor runs when the repository method is called, so `fail` is a no-op until
    // the form is submitted and rejects that pending sign-in afterwards.
    let fail: (e: unknown) => void = () => {};
    const signInWithPassword = vi.fn(() => new Promise<never>((_, reject) => (fail = reject)));
    renderSignIn(SessionRouter, { signInWithPassword } as unknown as DietRepository);
    expect(await screen.findByText('danışan hazırlığı')).toBeInTheDocument();
    expect(await screen.findByText('diyetisyen hazırlığı')).toBeInTheDocument();

    const user = userEvent.setup();
    await user.type(screen.getByLabelText('E-posta Adresi', { exact: true }), 'ayse@ornek.com');
    await user.type(screen.getByLabelText('Şifre', { exact: true }), 'gizli123{Enter}');
    expect(signInWithPassword).toHaveBeenCalledTimes(1);
    // `queryByText` gives null for absent text, where `getByText` would throw before the assertion
    // ran.
    expect(screen.queryByText('danışan hazırlığı')).toBeNull();
    expect(screen.queryByText('diyetisyen hazırlığı')).toBeNull();

    // A failed sign-in leaves the screen waiting again.
    fail(new AuthFailure('E-posta veya şifre hatalı.'));
    // Waiting for the alert lets the rejection reach the screen first, so the next check can be
    // synchronous.
    expect(await screen.findByRole('alert')).toHaveTextContent('E-posta veya şifre hatalı.');
    expect(screen.getByText('danışan hazırlığı')).toBeInTheDocument();
  });

  it("draws the dietitian's prelude when the client home's code fails to load", async () => {
    // Without the reset, the import below would return the router already loaded with the working
    // client mock.
    vi.resetModules();
    // `doMock` is not hoisted, so this throwing factory affects only imports made after it and
    // leaves the first test alone.
    vi.doMock('../features/client/client_home_screen', () => {
      throw new Error('yüklenemedi');
    });
    const { SessionRouter: Router } = await import('./app_router');
    renderSignIn(Router, {} as DietRepository);
    expect(await screen.findByText('diyetisyen hazırlığı')).toBeInTheDocument();
    expect(screen.queryByText('danışan hazırlığı')).toBeNull();
  });
});
