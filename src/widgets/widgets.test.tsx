/*
 * Renders small hooks and components into a test DOM and checks what a user or a caller would
 * notice: text, roles, visibility, focus, class names and the outcome of promises. Where timing or
 * layout decides the result, a test swaps the browser global for a fake it drives by hand and puts
 * it back in a finally block, so a failed assertion can't leak the fake into later tests.
 * Navigation runs on real routers, either in memory or on the shared window.history. The style
 * tests read document.styleSheets, which may already hold rules of other renders, so they look
 * rules up by a drawn class name or compare counts.
 */
import { __unsafe_useEmotionCache } from '@emotion/react';
import reactPackage from '@emotion/react/package.json';
import Button from '@mui/material/Button';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import appPackage from '../../package.json';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BrowserRouter, MemoryRouter, Outlet, Route, Routes, useNavigate } from 'react-router';
import { DataWriteFailure } from '../data/diet_repository';
import { useAfterFirstPaint, useValueAfterFrame } from './after_first_paint';
import { BackAppBar, useBackOrHome } from './back_app_bar';
import { FriendlyErrorCard, friendlyErrorMessage } from './friendly_error';
import { isDesktopWidth } from './is_desktop_width';
import { PageStackHost, usePage, usePageStack } from './page_stack';
import { saveOrWarn } from './save_or_warn';
import { type SharedStyles, usePreparedClasses, useSharedClass } from './shared_class';
import { onSnackBar } from './snack_bar';
import { TrendBarChart, TrendChartProbe, trendScaleMax, trendTooltipText } from './trend_bar_chart';
import { LazyTooltip } from './lazy_tooltip';
import { useMounted } from './use_mounted';
import { RippleButton, RippleRoleButton } from './ripple_button';

/**
 * Both the name and the code are set because the text lookup needs both: in the table below, a
 * plain Error with code 'unavailable' gets the general text, not the offline one.
 */
const cloudError = (code: string) => Object.assign(new Error(code), { name: 'FirebaseError', code });

describe('FriendlyErrorCard', () => {
  it.each([
    [
      cloudError('unavailable'),
      'İnternet bağlantısı yok. Bu kayıtlar henüz bu cihaza indirilmediği için gösterilemiyor — silinmediler, bağlantı gelince geri gelecekler.',
    ],
    [cloudError('failed-precondition'), 'Veriler şu anda yüklenemedi. Lütfen tekrar dene.'],
    [cloudError('permission-denied'), 'Bu veriye erişim izniniz yok.'],
    [cloudError('not-found'), 'Aranan kayıt bulunamadı.'],
    [cloudError('internal'), 'Bir şeyler ters gitti. Lütfen tekrar dene.'],
    [Object.assign(new Error('x'), { code: 'unavailable' }), 'Bir şeyler ters gitti. Lütfen tekrar dene.'],
    [new Error('durum hatası'), 'Bir şeyler ters gitti. Lütfen tekrar dene.'],
    ['metin', 'Bir şeyler ters gitti. Lütfen tekrar dene.'],
  ])('%s reads its fixed text', (error, text) => {
    expect(friendlyErrorMessage(error)).toBe(text);
  });

  it('offers "Tekrar Dene" only with a retry action', async () => {
    const { rerender } = render(<FriendlyErrorCard error={new Error('x')} />);
    // queryByRole answers null for a missing element, where getByRole would throw before the
    // assertion could run.
    expect(screen.queryByRole('button')).toBeNull();
    const retry = vi.fn();
    rerender(<FriendlyErrorCard error={new Error('x')} onRetry={retry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('saveOrWarn', () => {
  it('answers true on success and false with the message on a refused write', async () => {
    // Collects the text of each snack bar message from here on, so the last check proves both that
    // the refused write was shown and that the unknown error was not.
    const shown: string[] = [];
    const off = onSnackBar((m) => shown.push(m.text));
    await expect(saveOrWarn(async () => undefined)).resolves.toBe(true);
    // Only a DataWriteFailure becomes a false answer with a message. An Error of another kind
    // passes through to the caller, as the next expectation shows, so programming errors aren't
    // swallowed as failed saves.
    await expect(saveOrWarn(() => Promise.reject(new DataWriteFailure('Kaydedilemedi.')))).resolves.toBe(
      false,
    );
    await expect(saveOrWarn(() => Promise.reject(new Error('başka')))).rejects.toThrow('başka');
    // The listener was registered outside React, so unmounting a component wouldn't remove it.
    off();
    expect(shown).toEqual(['Kaydedilemedi.']);
  });
});

describe('useMounted', () => {
  it('is true while mounted and false once unmounted, the same ref on every draw', () => {
    const { result, rerender, unmount } = renderHook(() => useMounted());
    // Holds the ref object itself: callers keep this object across an await, so a redraw must not
    // replace it.
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(first.current).toBe(true);
    unmount();
    // Reads the held ref after unmount, just as code resuming from an await would.
    expect(first.current).toBe(false);
  });
});

describe('isDesktopWidth', () => {
  // 900 itself counts as wide; the 899.9 row guards against rounding a fractional width up to the
  // limit.
  it.each([
    [899.9, false],
    [900, true],
    [1280, true],
  ])('%s px is wide: %s', (width, wide) => {
    expect(isDesktopWidth(width)).toBe(wide);
  });
});

describe('TrendBarChart', () => {
  // With no value above zero the scale is 1 rather than 0 or negative, which keeps a division by
  // it defined. For 2, 4, 5 it is 6, leaving room above the tallest bar.
  it.each([
    [[0, 0, 0], 1],
    [[-3], 1],
    [[2, 4, 5], 6],
  ])('scales %o to %s', (values, max) => {
    // toBeCloseTo tolerates the tiny floating-point error a scaled value can carry.
    expect(trendScaleMax(values)).toBeCloseTo(max);
  });

  // Values are rounded to one decimal (7.26 reads 7.3), a whole number drops its decimal, and
  // thousands get no separator.
  it.each([
    [7.26, '7.3'],
    [8.0, '8'],
    [1200, '1200'],
  ])('tooltip of %s reads %s', (value, text) => {
    expect(trendTooltipText(value)).toBe(text);
  });

  it('shows "Henüz veri yok" without values', () => {
    render(<TrendBarChart values={[]} labels={[]} color="#2E7D32" height={90} />);
    expect(screen.getByText('Henüz veri yok')).toBeInTheDocument();
  });

  it("starts at the probe's width and takes the width its observer reports before the next paint", () => {
    // Receives the callback of every observer built while the fake is installed, in order of
    // creation.
    const reports: Array<() => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          // Nothing is reported on its own; the test calls the stored callback when it wants a
          // resize to happen.
          reports.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      // The probe's box measures as a phone card's chart box, 320 px, in this test environment.
      render(<TrendChartProbe />);
      const view = render(
        <TrendBarChart values={[1, 2, 3]} labels={['a', 'b', 'c']} color="#2E7D32" height={90} />,
      );
      // A function rather than a stored element, so each check queries the svg that is in the
      // document at that moment.
      const svg = () => view.container.querySelector('svg');
      expect(svg()).toHaveAttribute('width', '320');
      // The box is resized before the report, because the callback is called without entries and
      // the chart has to measure the box itself.
      view.container.querySelector<HTMLElement>('.trend-bar-chart')!.style.width = '250px';
      // The last callback belongs to the chart, which is rendered after the probe. act applies the
      // resulting state change before the width is checked.
      act(() => reports.at(-1)!());
      expect(svg()).toHaveAttribute('width', '250');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('BackAppBar', () => {
  function List() {
    const navigate = useNavigate();
    return <button onClick={() => void navigate('/detay')}>Liste</button>;
  }
  function Detail() {
    return <BackAppBar title="Ayrıntı" onBack={useBackOrHome()} />;
  }
  // The history starts with the given entry alone, so '/detay' opened this way has nothing in the
  // app to go back to.
  const app = (entry: string) => (
    <MemoryRouter initialEntries={[entry]}>
      <Routes>
        <Route path="/" element={<p>Ana sayfa</p>} />
        <Route path="/liste" element={<List />} />
        <Route path="/detay" element={<Detail />} />
      </Routes>
    </MemoryRouter>
  );

  it('goes home from a page opened first, and back one entry from a page reached in the app', async () => {
    const first = render(app('/detay'));
    expect(screen.getByRole('heading', { level: 1, name: 'Ayrıntı' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByText('Ana sayfa')).toBeVisible();
    // Removes the first app so that the second render is the only one the queries can find.
    first.unmount();

    render(app('/liste'));
    await userEvent.click(screen.getByRole('button', { name: 'Liste' }));
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Back returns to the list, not to home: the list pushed '/detay' on top of its own entry.
    expect(screen.getByRole('button', { name: 'Liste' })).toBeVisible();
  });
});

describe('page stack', () => {
  function Page() {
    const page = usePage();
    return (
      <div>
        <p>Sayfa</p>
        <button onClick={() => page?.close()}>Kapat</button>
      </div>
    );
  }
  function Base() {
    const stack = usePageStack();
    return <button onClick={() => stack.push(<Page />)}>Aç</button>;
  }

  // The second element of each row is run while the page is open. Both ways must end in the same
  // state, so that closing by button and going back in the browser stay interchangeable.
  it.each([
    ['its close action', async () => userEvent.click(screen.getByRole('button', { name: 'Kapat' }))],
    ['Back', async () => window.history.back()],
  ])('pushes a page over the screen on a history entry and pops it with %s', async (_name, close) => {
    render(
      <PageStackHost>
        <Base />
      </PageStackHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Aç' }));
    expect(screen.getByText('Sayfa')).toBeVisible();
    // The covered screen stays mounted but leaves the accessibility tree, hence the hidden option;
    // without it the query would throw.
    expect(screen.getByRole('button', { name: 'Aç', hidden: true })).not.toBeVisible();
    await close();
    // history.back() only schedules the move and popstate fires later, so the page can't be
    // expected to be gone at once.
    await waitFor(() => expect(screen.queryByText('Sayfa')).toBeNull());
    expect(screen.getByRole('button', { name: 'Aç' })).toBeVisible();
  });

  it('shows a route opened from a page over it, and the page again on Back', async () => {
    function Opener() {
      const navigate = useNavigate();
      return <button onClick={() => void navigate('/sohbet')}>Sohbete git</button>;
    }
    function Home() {
      const stack = usePageStack();
      return <button onClick={() => stack.push(<Opener />)}>Aç</button>;
    }
    // BrowserRouter reads the real address, which an earlier test may have changed; Home is drawn
    // only at '/'.
    window.history.replaceState(null, '', '/');
    // The host sits in a layout route around the Outlet, so it stays mounted when the path changes
    // from '/' to '/sohbet' and its stack of pages survives the navigation.
    const { unmount } = render(
      <BrowserRouter>
        <Routes>
          <Route
            element={
              <PageStackHost>
                <Outlet />
              </PageStackHost>
            }
          >
            <Route path="/" element={<Home />} />
            <Route path="/sohbet" element={<p>Sohbet ekranı</p>} />
          </Route>
        </Routes>
      </BrowserRouter>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Aç' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sohbete git' }));
    expect(await screen.findByText('Sohbet ekranı')).toBeVisible();
    // The page is still in the document under the route, only hidden; that is what lets Back show
    // it again.
    expect(screen.getByRole('button', { name: 'Sohbete git', hidden: true })).not.toBeVisible();

    window.history.back();
    // The page shows at once; the router leaves the route in a transition of its own, a moment later.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Sohbete git' })).toBeVisible();
      expect(screen.queryByText('Sohbet ekranı')).toBeNull();
    });
    unmount();
  });
});

describe('useAfterFirstPaint', () => {
  it('is false in the first draw and true once that was painted', async () => {
    const { result } = renderHook(useAfterFirstPaint);
    // renderHook has already flushed the effects here, so a hook that switched directly in an
    // effect would read true and fail.
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
  });
});

describe('useValueAfterFrame', () => {
  it('shows a new value only after the next frames, and only the latest of quick changes', async () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length of the list, which serves as the numeric frame id that
    // requestAnimationFrame must return.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // splice(0) empties the queue before the callbacks run, so a frame requested inside a callback
    // waits for the next runFrame call.
    const runFrame = () => frames.splice(0).forEach((cb) => cb(0));
    try {
      const { result, rerender } = renderHook(({ v }) => useValueAfterFrame(v), { initialProps: { v: 1 } });
      expect(result.current).toBe(1);
      rerender({ v: 2 });
      rerender({ v: 3 });
      runFrame();
      runFrame();
      // After two frames the old value still stands; 3 arrives later, outside the frames, and
      // therefore has to be waited for.
      expect(result.current).toBe(1);
      await waitFor(() => expect(result.current).toBe(3));
    } finally {
      raf.mockRestore();
    }
  });
});

describe('useSharedClass', () => {
  // Created once outside the component, so both tiles hand the hook the same function object.
  const tile: SharedStyles = (theme) => ({
    color: theme.palette.primary.main,
    '& > span': { fontWeight: 700 },
  });
  const Tile = ({ label }: { label: string }) => <p className={useSharedClass(tile)}>{label}</p>;
  // Drops whitespace from the selectors, because '.x > span' may be serialised with or without
  // spaces; callers must pass theirs without any. Only top-level style rules are searched, not
  // those nested in a media query.
  const rulesOf = (selector: string) =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule) => rule instanceof CSSStyleRule && rule.selectorText.replace(/\s/g, '') === selector);

  it('gives every element one class with one rule, and a new theme its own', () => {
    const green = createTheme({ palette: { primary: { main: '#2e7d32' } } });
    const { rerender } = render(
      <ThemeProvider theme={green}>
        <Tile label="a" />
        <Tile label="b" />
      </ThemeProvider>,
    );
    const [a, b] = [screen.getByText('a'), screen.getByText('b')];
    expect(a.className).toBe(b.className);
    // Two elements are drawn but one rule exists, so the second tile reused the first one's class.
    expect(rulesOf(`.${a.className}`)).toHaveLength(1);
    expect(rulesOf(`.${a.className}>span`)).toHaveLength(1);

    rerender(
      <ThemeProvider theme={createTheme({ palette: { primary: { main: '#1565c0' } } })}>
        <Tile label="a" />
      </ThemeProvider>,
    );
    // b has left the document by now, but the held element still carries its old class name.
    expect(screen.getByText('a').className).not.toBe(b.className);
    // #1565c0 in decimal is 21, 101, 192, so the new class really applies the new theme's colour.
    expect(getComputedStyle(screen.getByText('a')).color).toBe('rgb(21, 101, 192)');
  });

  it('builds the rules ahead of the elements that will carry them, once', () => {
    const chip: SharedStyles = (theme) => ({ color: theme.palette.secondary.main });
    const Prepare = () => {
      usePreparedClasses([chip]);
      return null;
    };
    const Chip = () => <p className={useSharedClass(chip)}>çip</p>;
    // Both renders get this same theme object, so a rule added by the second one could come only
    // from Chip.
    const theme = createTheme();
    const count = () => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0);
    const { rerender } = render(
      <ThemeProvider theme={theme}>
        <Prepare />
      </ThemeProvider>,
    );
    const rules = count();
    rerender(
      <ThemeProvider theme={theme}>
        <Prepare />
        <Chip />
      </ThemeProvider>,
    );
    // An equal count alone would also hold if Chip had no rule at all; the next line rules that
    // out.
    expect(count()).toBe(rules);
    expect(rulesOf(`.${screen.getByText('çip').className}`)).toHaveLength(1);
  });

  it('relies on emotion internals that are still there: the cache MUI draws with and its insertStyles', () => {
    const Probe = () => {
      const cache = __unsafe_useEmotionCache();
      // Prints the cache key as the label, so the test can read it from the page. Without a cache
      // the label is 'yok', and the class prefix check then fails.
      return <Tile label={cache?.key ?? 'yok'} />;
    };
    render(
      <ThemeProvider theme={createTheme()}>
        <Probe />
        <Button>MUI</Button>
      </ThemeProvider>,
    );
    const key = screen.getByText(/^[a-z]+$/).textContent!;
    expect(screen.getByText(key).className.startsWith(`${key}-`)).toBe(true);
    // Uses toContain because MUI puts its own class names beside the generated one.
    expect(screen.getByRole('button', { name: 'MUI' }).className).toContain(`${key}-`);
    const range = (reactPackage.dependencies as Record<string, string>)['@emotion/utils'];
    // With the range sign removed, the version must equal the one the app lists, so an update of
    // only one of them shows up here.
    expect(range.replace(/^[\^~]/, '')).toBe(appPackage.dependencies['@emotion/utils']);
  });
});

describe('LazyTooltip', () => {
  // The handlers are declared further down, which works because this function first runs inside a
  // test, after both constants are set.
  const drawn = () =>
    render(
      <LazyTooltip title="Çıkış yap">
        <button type="button" aria-label="Çıkış yap" onMouseOver={onOver} onFocus={onFocus}>
          x
        </button>
      </LazyTooltip>,
    );
  const onOver = vi.fn();
  const onFocus = vi.fn();

  it('keeps the name and shows the tooltip at the first hover and again at the next, the own handlers called once each', async () => {
    const user = userEvent.setup();
    drawn();
    // This one element is used for both hovers. If the first hover remounted the button, the
    // element would be detached and the second hover would open nothing.
    const button = screen.getByRole('button', { name: 'Çıkış yap' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    await user.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Çıkış yap');
    // Checked before the second hover, which calls the handler again.
    expect(onOver).toHaveBeenCalledTimes(1);
    await user.unhover(button);
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    await user.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Çıkış yap');
  });

  it('shows the tooltip at the first keyboard focus and closes it at Escape', async () => {
    const user = userEvent.setup();
    drawn();
    await user.tab();
    // Focus has to stay on the button while the tooltip is being mounted around it.
    expect(screen.getByRole('button', { name: 'Çıkış yap' })).toHaveFocus();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Çıkış yap');
    expect(onFocus).toHaveBeenCalledTimes(1);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });
});

describe('RippleButton', () => {
  it('is a button that clicks and mounts its ripple at the first press', async () => {
    const onClick = vi.fn();
    render(
      <RippleButton aria-pressed={false} onClick={onClick}>
        <span>27</span>
      </RippleButton>,
    );
    const button = screen.getByRole('button', { name: '27', pressed: false });
    // The ripple is absent until a press, so a page with many of these buttons doesn't pay for it
    // up front.
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button.querySelector('.MuiTouchRipple-root')).not.toBeNull();
  });
});

describe('RippleRoleButton', () => {
  it('is a focusable button pressed by a click, Enter and Space, not by keys on a part inside it', async () => {
    const onClick = vi.fn();
    render(
      <RippleRoleButton onClick={onClick}>
        <span>Danışan</span>
        <input aria-label="iç alan" />
      </RippleRoleButton>,
    );
    const button = screen.getByRole('button', { name: /Danışan/ });
    await userEvent.click(screen.getByText('Danışan'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button.querySelector('.MuiTouchRipple-root')).not.toBeNull();
    button.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One click, one Enter and one Space make three calls.
    expect(onClick).toHaveBeenCalledTimes(3);
    screen.getByRole('textbox', { name: 'iç alan' }).focus();
    // Enter and Space typed in the inner field bubble up to the outer element, which must ignore
    // them; the count stays at 3.
    await userEvent.keyboard('{Enter} ');
    expect(onClick).toHaveBeenCalledTimes(3);
  });
});
