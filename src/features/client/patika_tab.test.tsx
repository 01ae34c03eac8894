/*
 * Runs the routes tab against a demo repository, an in-memory preference store and a fake
 * positioning port. The tests cover the draft left by an unfinished recording, a refused location
 * permission, and the history list with its deletion. Snack bar messages are gathered in `snacks`,
 * and the stored draft is read straight from `prefs`, so both what the client is told and what
 * remains on the device can be checked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { DataWriteFailure } from '../../data/diet_repository';
import { RouteActivity, RoutePoint } from '../../models';
import { setMovementPorts, setPreferenceStore } from '../../platform';
import { chainedLock } from '../../platform/exclusive_lock.web';
import { MemoryPreferenceStore } from '../../platform/preferences.memory';
import type { LocationPermission } from '../../platform/positioning';
import { ROUTE_DRAFT_KEY } from '../../services/route_draft_store';
import { onSnackBar } from '../../widgets/snack_bar';
import { PatikaTab } from './patika_tab';

// The map components are replaced by ones that draw nothing, so no map has to work in the test
// environment.
vi.mock('./widgets/route_map', () => ({ LiveRouteMap: () => null, CardRouteMap: () => null }));

let prefs: MemoryPreferenceStore;
let snacks: string[];
let stopSnacks: () => void;

/**
 * Installs positioning that answers both the check and the request with the same permission.
 * `watch` never reports a position, so no route grows by itself. Call it before rendering to
 * override the granted default of `beforeEach`.
 */
function positioning(permission: LocationPermission) {
  setMovementPorts({
    lock: chainedLock(),
    positioning: {
      isServiceEnabled: async () => true,
      checkPermission: async () => permission,
      requestPermission: async () => permission,
      watch: async () => ({ cancel: async () => {} }),
    },
  });
}

/**
 * Two points 0.001 degrees of latitude apart, about 111 m, and ten minutes apart: they match the
 * 111.2 m and 600 s of the draft in the first test.
 */
const draftPoints = [
  { lat: 41, lng: 29, at: '2026-12-20T18:00:00.000' },
  { lat: 41.001, lng: 29, at: '2026-12-20T18:10:00.000' },
];

// A new store for each test keeps a draft written by one from being offered in the next.
beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  positioning('granted');
  snacks = [];
  stopSnacks = onSnackBar((m) => void snacks.push(m.text));
});
// Ends the subscription, so a finished test's listener does not go on collecting messages.
afterEach(() => stopSnacks());

/**
 * 12 km in 2400 000 ms, which is 40 minutes of movement. That makes 18.0 km/h for a ride, and 2400
 * s / 12 = 200 s, or 3:20 per km, for a walk.
 */
function route(type: RouteActivity['type'], id: string) {
  return new RouteActivity({
    id,
    clientId: 'c1',
    type,
    startedAt: new Date(2026, 11, 20, 7, 5),
    endedAt: new Date(2026, 11, 20, 7, 45),
    movingDuration: 2400_000,
    distanceMeters: 12000,
    points: [new RoutePoint({ lat: 41, lng: 29, at: new Date(2026, 11, 20, 7, 5) })],
    estimatedCalories: 322,
  });
}

describe('PatikaTab', () => {
  it('offers an unfinished draft and saves it as it is, letting the draft go only once stored', async () => {
    await prefs.setString(
      ROUTE_DRAFT_KEY,
      JSON.stringify({ type: 'run', distanceMeters: 111.2, movingSeconds: 600, points: draftPoints }),
    );
    const view = renderWithApp(<PatikaTab userId="c1" />);
    const dialog = await screen.findByRole('dialog', { name: 'Yarım kalmış kayıt var' });
    expect(dialog).toHaveTextContent(
      'Koşu kaydın tamamlanmamış: 0.11 km. Uygulama arka planda kapanmış olabilir.',
    );
    // Only the first write is refused.
    const failing = vi
      .spyOn(view.repository, 'addRouteActivity')
      .mockRejectedValueOnce(new DataWriteFailure('Kayıt reddedildi.'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(snacks).toContain('Kayıt reddedildi.'));
    // The refused save must leave the draft in the store, or the recording would be lost.
    expect(await prefs.getString(ROUTE_DRAFT_KEY)).not.toBeNull();
    failing.mockRestore();

    // The tab makes its offer once per mount, so it has to be opened again to ask a second time.
    // The repository is passed on, and `prefs` still holds the draft.
    view.unmount();
    renderWithApp(<PatikaTab userId="c1" />, { repository: view.repository });
    const again = await screen.findByRole('dialog', { name: 'Yarım kalmış kayıt var' });
    await userEvent.click(within(again).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(snacks).toContain('0.11 km kaydedildi.'));
    // Now that the route is stored, the draft is gone and the route stands in the history.
    expect(await prefs.getString(ROUTE_DRAFT_KEY)).toBeNull();
    expect(await screen.findByText('Koşu · 0.11 km')).toBeInTheDocument();
  });

  it('removes a draft of one point without asking', async () => {
    await prefs.setString(ROUTE_DRAFT_KEY, JSON.stringify({ type: 'walk', points: draftPoints.slice(0, 1) }));
    renderWithApp(<PatikaTab userId="c1" />);
    // The removal is asynchronous, so the store is polled; only then does the missing dialog prove
    // anything.
    await waitFor(async () => expect(await prefs.getString(ROUTE_DRAFT_KEY)).toBeNull());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('tells why a recording cannot start', async () => {
    positioning('deniedForever');
    renderWithApp(<PatikaTab userId="c1" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Yürüyüş kaydını başlat' }));
    await waitFor(() => expect(snacks[0]).toMatch(/^Konum izni kalıcı olarak reddedilmiş/));
    // The start button is still there, so no recording has begun.
    expect(screen.getByRole('button', { name: 'Yürüyüş kaydını başlat' })).toBeInTheDocument();
  });

  it('lists rides with their speed and walks with their pace, and deletes only after "Sil"', async () => {
    const repository = demoRepository();
    await repository.addRouteActivity(route('bike', 'r-bike'));
    await repository.addRouteActivity(route('walk', 'r-walk'));
    renderWithApp(<PatikaTab userId="c1" />, { repository });
    const list = await screen.findByRole('list', { name: 'Geçmiş rotalar' });
    expect(list).toHaveTextContent('20 Ara 07:05 · 40:00 · 18.0 km/sa · ~322 kcal');
    expect(list).toHaveTextContent('20 Ara 07:05 · 40:00 · 3:20 /km · ~322 kcal');
    // Both rows have a delete button of the same name, so the search is narrowed to the list item
    // of the ride.
    const bike = within(list).getByText('Bisiklet · 12.00 km').closest('li')!;
    await userEvent.click(within(bike).getByRole('button', { name: 'Rotayı sil' }));
    const dialog = screen.getByRole('dialog', { name: 'Rota silinsin mi?' });
    expect(dialog).toHaveTextContent('Bisiklet · 12.00 km kaydı kalıcı olarak silinecek.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Vazgeç' }));
    // The dialog fades out, and while it is open the page behind it is hidden from role queries.
    // The rows can be counted by role only after it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(within(list).getAllByRole('listitem')).toHaveLength(2);
    await userEvent.click(within(bike).getByRole('button', { name: 'Rotayı sil' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(screen.queryByText('Bisiklet · 12.00 km')).not.toBeInTheDocument());
    expect(screen.getByText('Yürüyüş · 12.00 km')).toBeInTheDocument();
  });
});
