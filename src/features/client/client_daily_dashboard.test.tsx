/*
 * Drives the client's daily dashboard through its buttons and the shared store, and checks the
 * figures it draws, the step syncs it starts and the totals it pushes to the home-screen widgets.
 * The setup rebuilds the repository, the preferences and the two step-source mocks before each
 * test and starts a fake clock. A test that needs other step behaviour changes the mocks before it
 * mounts the dashboard, because the first sync question is asked then. After an action the tests
 * wait for the new figure on screen and only then look at the recorded calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Mock } from 'vitest';
import { createStore } from 'jotai';
import { renderWithApp } from '../../testing/test_harness';
import { MockDietRepository } from '../../data/mock_diet_repository';
import { setHomeWidget, setPreferenceStore } from '../../platform';
import { MemoryPreferenceStore } from '../../platform/preferences.memory';
import { WebHomeWidget } from '../../platform/home_widget.web';
import { currentUserProvider, selectedDayProvider } from '../../providers/providers';
import { HomeWidgetService } from '../../services/home_widget_service';
import type { StepDataSource } from '../../data/step_data_source';
import { StepSyncException } from '../../data/step_data_source';
import { stepLog } from '../../test_fixtures';
import * as snack from '../../widgets/snack_bar';
import { ClientDailyDashboard } from './client_daily_dashboard';

/**
 * Months count from zero, so 11 is December: the clock starts at 10:00 local time on 21 December
 * 2026. The days 19 and 20 used below are past days relative to it.
 */
const NOW = new Date(2026, 11, 21, 10, 0);
let source: {
  readRecent: Mock<StepDataSource['readRecent']>;
  canAutoSync: Mock<StepDataSource['canAutoSync']>;
};
let repo: MockDietRepository;
let store: ReturnType<typeof createStore>;

// The seed client's dashboard over `repo`, signed in; its first deliveries (streams, syncs, the charts drawn
// from them) land inside act.
async function mount() {
  // The user goes into the store before the render, because the dashboard draws nothing without a
  // current user. The store is kept in a variable so that tests can switch the selected day from
  // outside.
  store = createStore();
  store.set(currentUserProvider, await repo.getUser('c1'));
  return act(async () => renderWithApp(<ClientDailyDashboard clientId="c1" />, { repository: repo, store }));
}

async function open() {
  const view = await mount();
  // This text appears once both meals and steps have arrived: 900 kcal eaten less 168 burned gives
  // 732. Tests that change the steps cannot use this helper, since the figure would differ.
  await screen.findByText('732 / 1800 net kcal');
  return view;
}

beforeEach(() => {
  // The fake clock also moves along with real time, so the polling of the findBy queries still
  // ends, while a test can jump ahead by minutes.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  // One preference store serves the platform layer, the home widget and the repository, and a new
  // one per test keeps values from leaking between tests.
  const prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  setHomeWidget(new WebHomeWidget(prefs));
  // By default automatic sync is off and a reading fails, so nothing syncs by itself and a pressed
  // sync button takes the error path.
  source = {
    readRecent: vi.fn<StepDataSource['readRecent']>(async () => {
      throw new StepSyncException();
    }),
    canAutoSync: vi.fn<StepDataSource['canAutoSync']>(async () => false),
  };
  repo = new MockDietRepository({ stepDataSource: source, preferences: prefs });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A press and what it sets off (the write, the streams' deliveries, the redrawn step chart) land inside act.
const click = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
  });

it('shows the seed client’s day: rings, step card, meals with the comment', async () => {
  await open();
  expect(screen.getByText('1250 / 2500 ml')).toBeVisible();
  // The meals part is drawn only after the first paint, so its heading is awaited; the cards below
  // it can then be read directly.
  expect(await screen.findByRole('heading', { name: 'Bugünkü Öğünler' })).toBeVisible();
  expect(screen.getAllByTestId('meal-card')).toHaveLength(2);
  expect(screen.getByText('Harika bir başlangıç! 👏')).toBeVisible();
  expect(await screen.findByText('Temmuz Dengeli Beslenme Programı')).toBeVisible();
  expect(within(screen.getByTestId('step-card-summary')).getByText('4200')).toBeVisible();
});

it('a failed manual sync shows the step text for 6 seconds; a past day offers no sync', async () => {
  const show = vi.spyOn(snack, 'showSnackBar');
  await open();
  await click(screen.getByRole('button', { name: 'Telefon/Saatten senkronize et' }));
  // Advancing by zero moves no time but runs pending promises and due timers, so the rejected
  // reading has reached the snack bar before the check.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(show).toHaveBeenCalledWith(StepSyncException.defaultMessage, 6000);
  // The manual sync asked again whether automatic sync is possible.
  expect(source.canAutoSync).toHaveBeenCalledTimes(2);
  await click(screen.getByRole('button', { name: /20 Aralık/ }));
  expect(await screen.findByRole('heading', { name: '20 Aralık Öğünleri' })).toBeVisible();
  expect(screen.getByText('Bu gün için öğün eklenmemiş')).toBeVisible();
  // The step card gets a sync handler only when the selected day is today, so the button
  // disappears on 20 December even though automatic sync is still off.
  expect(screen.queryByRole('button', { name: 'Telefon/Saatten senkronize et' })).toBeNull();
});

it('with automatic sync: syncs silently at once and every 600 seconds, with no sync button', async () => {
  // Both answers must be in place before the mount, which asks at once whether automatic sync is
  // possible and then reads.
  source.canAutoSync.mockResolvedValue(true);
  source.readRecent.mockResolvedValue([
    stepLog(new Date(2026, 11, 21), 9000, { distanceKm: 6, activeMinutes: 75, source: 'watch' }),
  ]);
  const show = vi.spyOn(snack, 'showSnackBar');
  // The plain mount is used because the synced log replaces the 4200 steps, so the 732 that the
  // other helper waits for would not stay.
  await mount();
  // The 9000 synced steps burn 360 kcal, the same 0.04 per step as 168 for 4200, and 900 - 360 =
  // 540.
  expect(await screen.findByText('540 / 1800 net kcal')).toBeVisible();
  expect(source.readRecent).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Telefon/Saatten senkronize et' })).toBeNull();
  // One full interval of 600 seconds passes, which must add exactly one reading to the one made at
  // the start.
  await act(() => vi.advanceTimersByTimeAsync(600_000));
  expect(source.readRecent).toHaveBeenCalledTimes(2);
  expect(show).not.toHaveBeenCalled();
});

it('adds 200 ml to the selected day, also a past one', async () => {
  await open();
  await click(screen.getByRole('button', { name: '200 ml su ekle' }));
  expect(await screen.findByText('1450 / 2500 ml')).toBeVisible();
  // The store is changed outside React's event handling, so act is needed for the redraw to finish
  // before the next query.
  await act(async () => {
    store.set(selectedDayProvider, new Date(2026, 11, 19));
  });
  expect(await screen.findByText('0 / 2500 ml')).toBeVisible();
  // The amount must land on 19 December: 0 + 200 = 200. Had it gone to today, the ring would still
  // show 0.
  await click(screen.getByRole('button', { name: '200 ml su ekle' }));
  expect(await screen.findByText('200 / 2500 ml')).toBeVisible();
});

it('pushes today’s totals to the widgets when today’s data changes, never for a past day', async () => {
  const sync = vi.spyOn(HomeWidgetService, 'sync');
  await open();
  // Forgets the pushes made while mounting but keeps the spy, so the call checked below stems from
  // the added water.
  sync.mockClear();
  await click(screen.getByRole('button', { name: '200 ml su ekle' }));
  await screen.findByText('1450 / 2500 ml');
  // The push follows the drawn frame.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(sync).toHaveBeenLastCalledWith(
    expect.objectContaining({
      clientId: 'c1',
      calories: 732,
      caloriesBurned: 168,
      waterMl: 1450,
      calorieTarget: 1800,
    }),
  );
  await act(async () => {
    store.set(selectedDayProvider, new Date(2026, 11, 19));
  });
  await screen.findByText('0 / 2500 ml');
  // Cleared once the past day is on screen, so a push caused by the switch itself does not count
  // against the water added next.
  sync.mockClear();
  await click(screen.getByRole('button', { name: '200 ml su ekle' }));
  await screen.findByText('200 / 2500 ml');
  // A push comes after the frame, so checking at once could pass too early; a second of fake time
  // lets a late one show up.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(sync).not.toHaveBeenCalled();
});
