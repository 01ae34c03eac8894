import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { demoRepository, renderWithApp } from '../../testing/test_harness';
import { AppUser } from '../../models';
import { currentUserProvider } from '../../providers/providers';
import { dietitianTabTitle } from './client_mobile_shell';
import { greeting } from './client_desktop_shell';
import { ClientHomeScreen } from './client_home_screen';

// The hosted screens are stand-ins that record when they are built and disposed.
const lifecycle: string[] = [];
function StandIn({ name }: { name: string }) {
  // Mounting logs "+name" and unmounting "-name", while a mere redraw logs nothing because the
  // name stays the same. The void makes the cleanup return nothing instead of the new array
  // length.
  useEffect(() => {
    lifecycle.push(`+${name}`);
    return () => void lifecycle.push(`-${name}`);
  }, [name]);
  return <p>{name} içeriği</p>;
}
vi.mock('./client_daily_dashboard', () => ({ ClientDailyDashboard: () => <StandIn name="dashboard" /> }));
vi.mock('./meal_camera_tab', () => ({ MealCameraTab: () => <StandIn name="meal" /> }));

let width = 390;
beforeAll(() => {
  // Compares the current width with the min-width in the query: at 899 a 900 pixel minimum fails,
  // at 900 it holds. A query without a min-width counts as 0 and matches.
  window.matchMedia = ((query: string) => {
    const min = Number(/min-width:\s*(\d+)/.exec(query)?.[1] ?? 0);
    return {
      matches: width >= min,
      media: query,
      // The listeners do nothing, so a later change of the width would go unnoticed by a mounted
      // screen.
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      onchange: null,
      dispatchEvent: () => false,
    };
  }) as unknown as typeof window.matchMedia;
});
beforeEach(() => {
  lifecycle.length = 0;
});

async function open(w: number, user?: AppUser) {
  // The width has to be set before the render, which is when the screen asks matchMedia for its
  // layout.
  width = w;
  const repo = demoRepository();
  const me = user ?? (await repo.getUser('c1'));
  const view = renderWithApp(<ClientHomeScreen />, { repository: repo, location: '/client' });
  // The shell's first deliveries (articles, open forms) land inside act.
  await act(async () => view.store.set(currentUserProvider, me));
  return view;
}

/**
 * The search stays inside the tab bar, so a button of the same name elsewhere on the page cannot
 * be hit by mistake.
 */
const tab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Sekmeler' })).getByRole('button', { name });

describe('ClientMobileShell', () => {
  it('builds only the selected tab, with its own title and the bell on the home tab alone', async () => {
    // 899 is the widest whole width that still gets the mobile shell; the desktop test uses 900,
    // so together they pin the switch.
    await open(899);
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Zerlivan');
    expect(screen.getByRole('button', { name: 'Bildirimler' })).toBeInTheDocument();
    expect(screen.getByText('dashboard içeriği')).toBeInTheDocument();

    await user.click(tab('Riduvo'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Riduvo');
    expect(screen.queryByRole('button', { name: 'Bildirimler' })).not.toBeInTheDocument();
    expect(screen.queryByText('dashboard içeriği')).not.toBeInTheDocument();
    // The full log is compared: the dashboard was mounted once and removed on leaving, not kept
    // hidden behind the new tab.
    expect(lifecycle).toEqual(['+dashboard', '-dashboard']);

    await user.click(tab('Zerlivan'));
    // The companion fills the page: no app bar.
    expect(screen.queryByRole('button', { name: 'Profil / Ayarlar' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Zerlivan' })).toBeInTheDocument();

    await user.click(tab('Diyetisyenim'));
    // The title depends on the dietitian's name, which has to load first, so the heading is
    // awaited and only its prefix is checked.
    expect(await screen.findByRole('heading', { level: 1, name: /^Dyt\. / })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Sohbet' })).toHaveAttribute('aria-selected', 'true');
  });

  it('starts the meal tab afresh on every selection, also when it is already shown', async () => {
    await open(390);
    const user = userEvent.setup();
    await user.click(tab('Öğün Kaydet'));
    // The second press hits the tab already shown and must still replace it, which gives the extra
    // "-meal" and "+meal" in the log.
    await user.click(tab('Öğün Kaydet'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Öğün Kaydet');
    expect(lifecycle).toEqual(['+dashboard', '-dashboard', '+meal', '-meal', '+meal']);
  });

  it('opens the notifications and the articles from the home tab', async () => {
    await open(390);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Bildirimler' }));
    expect(await screen.findByRole('heading', { name: 'Bildirimler' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    // Awaited, because the button may only become reachable again once the notifications have
    // closed.
    await user.click(await screen.findByRole('button', { name: 'Makaleler' }));
    expect(await screen.findByText('Su İçmeyi Unutmayın: Günlük Hidrasyon Rehberi')).toBeInTheDocument();
  });
});

describe('ClientDesktopShell', () => {
  it('greets the client beside the articles and the range switcher', async () => {
    await open(900);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Merhaba, \S+ 👋$/);
    expect(screen.queryByRole('navigation', { name: 'Sekmeler' })).not.toBeInTheDocument();
    expect(await screen.findByText('Porsiyon Kontrolü İçin 5 Basit İpucu')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Günlük' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Diyetisyenime yaz' })).toBeEnabled();
  });

  it('disables writing to the dietitian for a client without one', async () => {
    // This client has neither a dietitian nor a name, so one render covers the disabled chat
    // button and the empty greeting.
    await open(1280, new AppUser({ id: 'c9', name: '', email: 'c9@x', role: 'client' }));
    expect(screen.getByRole('button', { name: 'Diyetisyenime yaz' })).toBeDisabled();
    // The raw text is compared because toHaveTextContent collapses white space and would hide the
    // two spaces an empty name leaves.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Merhaba,  👋');
  });
});

describe('shell texts', () => {
  // A missing or empty name falls back to the general title. The prefix is added only when absent,
  // and "Dyt.Ayşe" shows that it is recognised without a space after it.
  it.each([
    [null, 'Diyetisyenim'],
    ['', 'Diyetisyenim'],
    ['Ayşe Yılmaz', 'Dyt. Ayşe Yılmaz'],
    ['Dyt. Ayşe Yılmaz', 'Dyt. Ayşe Yılmaz'],
    ['Dyt.Ayşe', 'Dyt.Ayşe'],
  ])('dietitian %j is titled %s', (name, title) => {
    expect(dietitianTabTitle(name)).toBe(title);
  });

  // Only the first word is used, so a full name and a first name alone give the same greeting.
  it.each([
    ['Mehmet Öztürk', 'Merhaba, Mehmet 👋'],
    ['Mehmet', 'Merhaba, Mehmet 👋'],
    ['', 'Merhaba,  👋'],
  ])('%j is greeted %s', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});
