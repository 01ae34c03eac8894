import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../testing/test_harness';
import type { DietRepository } from '../../data/diet_repository';
import { createStream } from '../../data/stream';
import { SleepSession } from '../../models';
import { setImagePicker } from '../../platform';
import { mealEntry, stepLog } from '../../test_fixtures';
import { onSnackBar } from '../../widgets/snack_bar';
import { MealCard } from './meal_card';
import { SleepCard } from './sleep_card';
import { StepCard } from './step_card';
import { expectLogs } from '../../testing/logs';

describe('StepCard', () => {
  const day = new Date(2026, 11, 21);

  it('shows the sync button only with an action, and a progress mark while syncing', async () => {
    const onSync = vi.fn();
    const { rerender } = render(<StepCard logs={[]} day={day} stepTarget={8000} onSync={onSync} />);
    await userEvent.click(screen.getByRole('button', { name: 'Telefon/Saatten senkronize et' }));
    expect(onSync).toHaveBeenCalledOnce();
    rerender(<StepCard logs={[]} day={day} stepTarget={8000} onSync={onSync} syncing />);
    expect(screen.queryByRole('button', { name: 'Telefon/Saatten senkronize et' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Senkronize ediliyor' })).toBeVisible();
    rerender(<StepCard logs={[]} day={day} stepTarget={8000} syncing />);
    expect(screen.queryByRole('progressbar', { name: 'Senkronize ediliyor' })).toBeNull();
  });

  it('shows the day, the cycling chip, the partial note and the three pages', () => {
    render(
      <StepCard
        logs={[stepLog(day, 4200, { bikeMinutes: 12 })]}
        day={day}
        stepTarget={8000}
        partialDay
        cyclingNow
      />,
    );
    expect(screen.getByRole('heading', { name: 'Hareket · 21 Ara' })).toBeVisible();
    expect(screen.getByText('Bisiklette')).toBeVisible();
    expect(screen.getByText('Bu hafta (21 Ara – 27 Ara)')).toBeVisible();
    const summary = within(screen.getByTestId('step-card-summary'));
    expect(summary.getByText('4200')).toBeVisible();
    expect(summary.getByText('/ 8000 adım')).toBeVisible();
    expect(summary.getByText('~264 kcal')).toBeVisible();
    expect(summary.getByText(/günün önceki adımları dahil değil/)).toBeVisible();
    const bike = within(screen.getByTestId('step-card-bike'));
    expect(bike.getByText('Kayıt yok')).toBeVisible();
    expect(bike.getByText('12 dk')).toBeVisible();
    expect(bike.getByText('Şu an bisiklette olduğun algılandı — pedal adım sayılmıyor.')).toBeVisible();
  });
  it('names each bar of the week chart and shows its count when pointed at or chosen by keyboard', async () => {
    render(
      <StepCard
        logs={[stepLog(day, 4200, { bikeCount: 300 }), stepLog(new Date(2026, 11, 22), 9000)]}
        day={day}
        stepTarget={8000}
      />,
    );
    const week = within(screen.getByTestId('step-card-week'));
    expect(week.getAllByRole('img').map((b) => b.getAttribute('aria-label'))).toEqual([
      'PZT: 4200 adım',
      'PZT: 300 pedal',
      'SAL: 9000 adım',
    ]);
    expect(week.getByText('9.0b')).toBeInTheDocument();
    await userEvent.hover(week.getByRole('img', { name: 'PZT: 300 pedal' }));
    expect(week.getByRole('tooltip')).toHaveTextContent('300 pedal');
    await userEvent.unhover(week.getByRole('img', { name: 'PZT: 300 pedal' }));
    await userEvent.tab();
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    expect(week.getByRole('tooltip')).toHaveTextContent('9000 adım');
    await userEvent.keyboard('{Escape}');
    expect(week.queryByRole('tooltip')).toBeNull();
  });
});

describe('MealCard', () => {
  it('shows type, time, calories, analysis and comment', () => {
    render(
      <MealCard
        meal={mealEntry({ calories: 0, isAutoAnalyzed: true, proteinG: 40, dietitianComment: 'Harika! 👏' })}
      />,
    );
    expect(screen.getByText('Ara Öğün')).toBeVisible();
    expect(screen.getByText('08:30')).toBeVisible();
    expect(screen.getByText('0 kcal')).toBeVisible();
    expect(screen.getByText('Yapay zeka analizi • P:40g')).toBeVisible();
    expect(screen.getByText('Harika! 👏')).toBeVisible();
    expect(screen.queryByLabelText('Fotoğraf gösterilemiyor')).toBeNull();
  });

  it('shows this session’s photo, or the placeholder when it cannot be shown here', () => {
    setImagePicker({
      pickImage: async () => null,
      displayUrlFor: (p) => (p === 'tabak.jpg' ? 'blob:tabak' : null),
    });
    const { rerender } = render(<MealCard meal={mealEntry({ photoPath: 'tabak.jpg' })} />);
    expect(screen.getByRole('img', { name: 'Öğün fotoğrafı' })).toHaveAttribute('src', 'blob:tabak');
    rerender(<MealCard meal={mealEntry({ id: 'm2', photoPath: 'eski.jpg' })} />);
    expect(screen.getByLabelText('Fotoğraf gösterilemiyor')).toBeVisible();
    expect(screen.queryByText(/kcal/)).toBeNull();
    expect(screen.queryByText(/Yapay zeka/)).toBeNull();
  });
});

describe('SleepCard', () => {
  function setup(sessions: SleepSession[], repo: Partial<DietRepository>) {
    const repository = {
      watchSleepSessions: () => createStream<SleepSession[]>((l) => l.next(sessions)),
      ...repo,
    } as DietRepository;
    return renderWithApp(<SleepCard clientId="c1" />, { repository });
  }
  const night = (i: number) =>
    new SleepSession({
      id: `s${i}`,
      clientId: 'c1',
      sleepStart: new Date(2026, 11, 10 + i, 23, 10),
      wakeTime: new Date(2026, 11, 11 + i, 6, 55),
    });

  it('lists completed nights newest first, with the scroll hint above five', async () => {
    setup([1, 2, 3, 4, 5, 6].map(night), {});
    const rows = await screen.findAllByRole('listitem');
    expect(rows).toHaveLength(6);
    expect(rows[0]).toHaveTextContent('16 Ara23:10 → 06:557 sa 45 dk');
    expect(screen.getByText('kaydır ↓')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Uykuya Başlıyorum' })).toBeVisible();
  });

  it('a failed end of sleep shows the fixed message and keeps the button', async () => {
    const logs = expectLogs();
    const snacks: string[] = [];
    const off = onSnackBar((m) => snacks.push(m.text));
    let fail!: (e: Error) => void;
    const endSleep = vi.fn(() => new Promise<null>((_r, reject) => (fail = reject)));
    const open = new SleepSession({ id: 'o', clientId: 'c1', sleepStart: new Date(2026, 11, 21, 0, 40) });
    setup([night(1), open], { endSleep });
    expect(await screen.findByText('başlangıç 00:40')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Uykudan Kalktım' }));
    expect(screen.getByRole('button', { name: 'Kaydediliyor...' })).toBeDisabled();
    await act(async () => fail(new Error('offline')));
    expect(snacks).toEqual(['Kaydedilemedi. Bağlantını kontrol edip tekrar dene.']);
    expect(screen.getByRole('button', { name: 'Uykudan Kalktım' })).toBeEnabled();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    off();
    expect(logs.lines()).toEqual(['warn [useToggleSleep] uyku kaydedilemedi']);
  });

  it('a double tap starts a sleep and does not end it at once', async () => {
    const sessions: SleepSession[] = [];
    const listeners = new Set<(s: SleepSession[]) => void>();
    const startSleep = vi.fn(async () => {
      const started = new SleepSession({ id: 'n', clientId: 'c1', sleepStart: new Date(2026, 11, 21, 23) });
      sessions.push(started);
      listeners.forEach((l) => l([...sessions]));
      return started;
    });
    const endSleep = vi.fn(async () => null);
    renderWithApp(<SleepCard clientId="c1" />, {
      repository: {
        watchSleepSessions: () =>
          createStream<SleepSession[]>((l) => {
            const next = (s: SleepSession[]) => l.next(s);
            listeners.add(next);
            next([...sessions]);
            return () => listeners.delete(next);
          }),
        startSleep,
        endSleep,
      } as unknown as DietRepository,
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Uykuya Başlıyorum' }));
    // The second tap meets the button still busy with the first.
    const busy = screen.getByRole('button', { name: 'Kaydediliyor...' });
    expect(busy).toBeDisabled();
    fireEvent.click(busy);
    expect(await screen.findByRole('button', { name: 'Uykudan Kalktım' })).toBeEnabled();
    expect(startSleep).toHaveBeenCalledTimes(1);
    expect(endSleep).not.toHaveBeenCalled();
  });
});
