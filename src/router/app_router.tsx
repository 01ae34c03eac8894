import { Box, CircularProgress } from '@mui/material';
import {
  Component,
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import {
  BrowserRouter,
  Navigate,
  Outlet,
  useLocation,
  useNavigate,
  useParams,
  useRoutes,
  type Location,
  type RouteObject,
} from 'react-router';
import { logger } from '../logger';
import { LoginScreen } from '../features/auth/login_screen';
import { navigationHistory } from '../platform';
import { FriendlyErrorCard } from '../widgets/friendly_error';
import { PageStackHost } from '../widgets/page_stack';
import { isSafePathId } from './path_ids';
import { redirectFor, ROUTE_PATHS, type RoutePath, type SessionForRedirect } from './route_table';
import { startSession } from '../providers/session';
import { whenIdle } from '../clock';

const log = logger('router');

/**
 * A screen whose code loads on first use. Once loaded (by `preload` or an earlier draw), a new screen draws
 * at once: going through `lazy` again would show the fallback and hold the screen back for React's
 * fallback throttle.
 */
function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  const preload = async () => {
    loaded ??= await load();
    return loaded;
  };
  const Lazy = lazy(async () => ({ default: await preload() })) as unknown as ComponentType<P>;
  function Screen(props: P) {
    // Chosen once per mount, so a screen drawn through `lazy` is not mounted anew when its code arrives.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Screen, { preload });
}

/** The preludes in the order they are drawn: each home a sign-in opens, then the companion tab. */
const PRELUDE_ORDER = ['client', 'dietitian', 'companion'] as const;
type PreludeKey = (typeof PRELUDE_ORDER)[number];

/**
 * While the sign-in screen waits for input, the two homes load, so a sign-in opens one at once; each then
 * hands over its style preludes (null for a home whose code failed to load).
 */
function preloadHomesWhenIdle(ready: (key: PreludeKey, prelude: ReactNode) => void): () => void {
  const run = () => {
    void ClientHomeScreen.preload()
      .then(() => import('../features/client/client_home_screen'))
      .then(
        ({ ClientStylePrelude, CompanionStylePrelude }) => {
          ready('client', <ClientStylePrelude key="client" />);
          ready('companion', <CompanionStylePrelude key="companion" />);
        },
        () => {
          ready('client', null);
          ready('companion', null);
        },
      );
    void DietitianShellScreen.preload()
      .then(() => import('../features/dietitian/dietitian_shell_screen'))
      .then(
        ({ DietitianStylePrelude: P }) => ready('dietitian', <P key="dietitian" />),
        () => ready('dietitian', null),
      );
  };
  return whenIdle(run, 2000, 300);
}

/**
 * The sign-in screen, and the homes' preludes drawn while it waits: one at a time, in `PRELUDE_ORDER`, each
 * in a transition of its own at an idle moment after the one before, so a sign-in that comes meanwhile
 * loses only the one drawing. They are left out while a sign-in is under way: React lets no update of
 * default priority (the signed-in user's) cut into a transition, so a prelude still drawing would hold the
 * new session back.
 */
function LoginRoute() {
  const [ready, setReady] = useState<Partial<Record<PreludeKey, ReactNode>>>({});
  const [drawn, setDrawn] = useState(0);
  const [signingIn, setSigningIn] = useState(false);
  // One element for every draw, so a prelude's arrival does not draw the sign-in screen again.
  const login = useMemo(() => <LoginScreen onBusyChange={setSigningIn} />, []);
  useEffect(() => preloadHomesWhenIdle((key, prelude) => setReady((r) => ({ ...r, [key]: prelude }))), []);
  const next = PRELUDE_ORDER[drawn];
  const nextReady = next !== undefined && ready[next] !== undefined;
  useEffect(() => {
    if (!nextReady || signingIn) return;
    const drawNext = () => startTransition(() => setDrawn((n) => n + 1));
    // The first as soon as it has loaded: the sign-in screen is idle by then.
    if (drawn === 0) return drawNext();
    return whenIdle(drawNext, 1000, 0);
  }, [nextReady, drawn, signingIn]);
  return (
    <>
      {login}
      {signingIn ? null : PRELUDE_ORDER.slice(0, drawn).map((key) => ready[key])}
    </>
  );
}

// Each screen is its own chunk, loaded when its route is first shown.
const ClientHomeScreen = screen(
  async () => (await import('../features/client/client_home_screen')).ClientHomeScreen,
);
const DietitianShellScreen = screen(
  async () => (await import('../features/dietitian/dietitian_shell_screen')).DietitianShellScreen,
);
const ClientDetailScreen = screen(
  async () => (await import('../features/dietitian/client_detail_screen')).ClientDetailScreen,
);
const ChatScreen = screen(async () => (await import('../features/chat/chat_screen')).ChatScreen);
const BookAppointmentScreen = screen(
  async () => (await import('../features/appointments/book_appointment_screen')).BookAppointmentScreen,
);
const AppointmentRequestsScreen = screen(
  async () =>
    (await import('../features/appointments/appointment_requests_screen')).AppointmentRequestsScreen,
);
const ProfileScreen = screen(async () => (await import('../features/profile/profile_screen')).ProfileScreen);
const ChangeDietitianScreen = screen(
  async () => (await import('../features/client/change_dietitian_screen')).ChangeDietitianScreen,
);
const NeighborhoodLeagueScreen = screen(
  async () => (await import('../features/client/neighborhood_league_screen')).NeighborhoodLeagueScreen,
);
const AnamnesisFormsScreen = screen(
  async () => (await import('../features/client/anamnesis_forms_screen')).AnamnesisFormsScreen,
);
const AdminApplicationsScreen = screen(
  async () => (await import('../features/admin/admin_applications_screen')).AdminApplicationsScreen,
);
const InvalidLinkPage = screen(async () => (await import('./invalid_link_page')).InvalidLinkPage);
const WebClientNoticeScreen = screen(
  async () => (await import('../features/auth/web_client_notice_screen')).WebClientNoticeScreen,
);

export interface RouterSession {
  user: SessionForRedirect | null;
  isAdmin: boolean | null;
}

function Loading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Yükleniyor" />
    </Box>
  );
}

/** Runs the redirect on every location, then shows the route's screen under the page stack. */
function RootLayout({ session }: { session: RouterSession }) {
  const location = useLocation();
  const target = redirectFor(location.pathname, session.user, session.isAdmin);
  if (target !== null && target !== location.pathname) return <Navigate to={target} replace />;
  return (
    <PageStackHost>
      <Suspense fallback={<Loading />}>
        <Outlet />
      </Suspense>
    </PageStackHost>
  );
}

/** Shown when a screen fails to load or to draw (a lost connection while its code loads, say). */
function ScreenError({ error }: { error: unknown }) {
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box sx={{ width: '100%', maxWidth: 520 }}>
        <FriendlyErrorCard error={error} onRetry={() => void navigate(0)} />
      </Box>
    </Box>
  );
}

/** Passes the path parameter on only when it is a safe id; the screen (and its reads) never see others. */
function WithSafeId({ name, children }: { name: string; children: (id: string) => ReactNode }) {
  const id = useParams()[name];
  return isSafePathId(id) ? <>{children(id)}</> : <InvalidLinkPage />;
}

/** The screen of each route; the paths themselves are listed once, in `ROUTE_PATHS`. */
const SCREENS: Record<RoutePath, ReactNode> = {
  '/': <Box />,
  '/login': <LoginRoute />,
  '/admin': <AdminApplicationsScreen />,
  '/web-uygulama': <WebClientNoticeScreen />,
  '/client': <ClientHomeScreen />,
  '/dietitian': <DietitianShellScreen />,
  '/client/:id': <WithSafeId name="id">{(id) => <ClientDetailScreen key={id} clientId={id} />}</WithSafeId>,
  '/chat/:otherId': <WithSafeId name="otherId">{(id) => <ChatScreen key={id} otherId={id} />}</WithSafeId>,
  '/appointments': <BookAppointmentScreen />,
  '/appointment-requests': <AppointmentRequestsScreen />,
  '/profile': <ProfileScreen />,
  '/change-dietitian': <ChangeDietitianScreen />,
  '/league': <NeighborhoodLeagueScreen />,
  '/anamnesis-forms': <AnamnesisFormsScreen />,
};

interface BoundaryState {
  location: Location;
  failed: boolean;
  error: unknown;
}

/** Shows `ScreenError` in place of the screens once they fail to load or draw, until the location moves. */
class ScreenErrorBoundary extends Component<{ location: Location; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { location: this.props.location, failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(
    props: { location: Location },
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    return props.location === state.location
      ? null
      : { location: props.location, failed: false, error: undefined };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('Ekran gösterilemedi', error, info.componentStack);
  }

  override render() {
    return this.state.failed ? <ScreenError error={this.state.error} /> : this.props.children;
  }
}

function buildRoutes(session: RouterSession): RouteObject[] {
  return [
    {
      element: <RootLayout session={session} />,
      children: [
        ...ROUTE_PATHS.map((path) => ({ path, element: SCREENS[path] })),
        // Paths no route serves: the redirect above takes them home.
        { path: '*', element: <Box /> },
      ],
    },
  ];
}

function SessionRoutes({ session }: { session: RouterSession }) {
  const location = useLocation();
  return <ScreenErrorBoundary location={location}>{useRoutes(buildRoutes(session))}</ScreenErrorBoundary>;
}

let currentKey: string | null = null;

/**
 * A session other than the last one starts from the location the application was opened at. The new
 * session's redirect is taken before its router starts, so the router's first draw is the right screen
 * (not a redirect that draws it afterwards, in a transition).
 */
function enterSession(key: string, session: RouterSession): void {
  if (currentKey === key) return;
  startSession();
  const history = navigationHistory();
  if (currentKey !== null) history.replaceLocation(history.launchLocation());
  currentKey = key;
  const path = history.currentLocation().split(/[?#]/)[0] ?? '/';
  const target = redirectFor(path, session.user, session.isAdmin);
  if (target !== null && target !== path) history.replaceLocation(target);
}

/**
 * The router of a session under the browser's history. A new `sessionKey` (another user, role or
 * administrator flag) starts a new router at the launch location; the old one's pages are gone.
 */
export function SessionRouter({ sessionKey, session }: { sessionKey: string; session: RouterSession }) {
  enterSession(sessionKey, session);
  return (
    <BrowserRouter key={sessionKey}>
      <SessionRoutes session={session} />
    </BrowserRouter>
  );
}
