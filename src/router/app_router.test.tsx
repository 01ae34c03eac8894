/*
 * Renders the session router at a location whose screen throws, and checks that the error boundary
 * shows and logs the failure, then lets go of it when the location moves.
 */
import { act, render, screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { recordLogs } from '../logger';
import { SessionRouter } from './app_router';

vi.mock('../features/client/client_home_screen', () => ({
  ClientHomeScreen: () => {
    throw new Error('çizilemedi');
  },
}));
vi.mock('../features/profile/profile_screen', () => ({ ProfileScreen: () => <p>Profil ekranı</p> }));

describe('SessionRouter', () => {
  it('shows the error card for a screen that fails, logs it, and the next location shows its screen', async () => {
    const logs = recordLogs();
    onTestFinished(logs.stop);
    // Set before the render, since the router takes its first location from the browser's.
    window.history.replaceState(null, '', '/client');
    const caught: unknown[] = [];
    render(
      <SessionRouter sessionKey="c1|client|false" session={{ user: { role: 'client' }, isAdmin: false }} />,
      // React's own report of an error a boundary caught, which it else writes to the console.
      { onCaughtError: (error) => caught.push(error) },
    );

    expect(await screen.findByRole('alert')).toHaveTextContent('Bir şeyler ters gitti');
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
    expect(logs.records.some((r) => r.level === 'error' && r.context === 'router')).toBe(true);
    expect(caught).toEqual([new Error('çizilemedi')]);

    // pushState fires no event of its own, so popstate is sent by hand to make the router read
    // /profile. The new location object then clears the boundary's failed state.
    act(() => {
      window.history.pushState(null, '', '/profile');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(await screen.findByText('Profil ekranı')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
