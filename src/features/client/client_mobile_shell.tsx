import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import EmojiEventsOutlinedIcon from '@mui/icons-material/EmojiEventsOutlined';
import ForumIcon from '@mui/icons-material/Forum';
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import RouteIcon from '@mui/icons-material/Route';
import RouteOutlinedIcon from '@mui/icons-material/RouteOutlined';
import { AppBar, Box, ButtonBase, Drawer, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { AppUser } from '../../models';
import { useCurrentUser, useFutureCell, userByIdProvider } from '../../providers/providers';
import { useShellChoice } from '../../providers/shell_hooks';
import { ModalBottomSheet } from '../../widgets/bottom_sheet';
import { focusRing } from '../../widgets/focus_ring';
import { LazyTooltip } from '../../widgets/lazy_tooltip';
import { LogoMark } from '../../widgets/logo_mark';
import { useSnackBarClearance } from '../../widgets/snack_bar_clearance';
import { ArticlesPanel } from './articles_panel';
import { ClientDailyDashboard } from './client_daily_dashboard';
import { DietitianInteractionTab } from './dietitian_interaction_tab';
import { useCompanionWarmUp } from './companion/warm_up';
import { JourneyTab } from './journey_tab';
import { MealCameraTab } from './meal_camera_tab';
import { NotificationsSheet } from './notifications_sheet';
import { PatikaTab } from './patika_tab';
import { ZerlivanNavIcon } from './zerlivan_nav_icon';

type TabKey = 'home' | 'meal' | 'companion' | 'patika' | 'dietitian';

interface ShellTab {
  key: TabKey;
  label: string;
  /** The app bar's title; the companion tab has no app bar, the dietitian tab names the dietitian. */
  title: string;
  /** Outlined and filled icon; the companion's button draws its own. */
  icons: readonly [ReactNode, ReactNode] | null;
}

const TABS: readonly ShellTab[] = [
  {
    key: 'home',
    label: 'Ana Sayfa',
    title: 'Zerlivan',
    icons: [<HomeOutlinedIcon key="o" />, <HomeIcon key="s" />],
  },
  {
    key: 'meal',
    label: 'Öğün Kaydet',
    title: 'Öğün Kaydet',
    icons: [<CameraAltOutlinedIcon key="o" />, <CameraAltIcon key="s" />],
  },
  { key: 'companion', label: 'Zerlivan', title: '', icons: null },
  {
    key: 'patika',
    label: 'Riduvo',
    title: 'Riduvo',
    icons: [<RouteOutlinedIcon key="o" />, <RouteIcon key="s" />],
  },
  {
    key: 'dietitian',
    label: 'Diyetisyenim',
    title: '',
    icons: [<ForumOutlinedIcon key="o" />, <ForumIcon key="s" />],
  },
];

/** The dietitian tab's title: "Dyt. " and the dietitian's name, or "Diyetisyenim". */
export function dietitianTabTitle(name: string | null | undefined): string {
  if (!name) return 'Diyetisyenim';
  return name.startsWith('Dyt.') ? name : `Dyt. ${name}`;
}

/** The phone shell: five tabs, of which only the selected one is built. */
export function ClientMobileShell() {
  const user = useCurrentUser();
  const navigate = useNavigate();
  // Kept for the signed-in user, so a page pushed over the shell (the profile, the league) keeps it.
  const [tab, setTab] = useShellChoice<TabKey>(user?.id ?? '', 'tab', 'home');
  // Names the meal tab: each selection of it starts a fresh capture.
  const [mealTab, setMealTab] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  useCompanionWarmUp(user?.id ?? '');
  useSnackBarClearance(NAV_BAR_HEIGHT);
  if (!user) return null;

  const select = (key: TabKey) => {
    setTab(key);
    if (key === 'meal') setMealTab((n) => n + 1);
    if (key !== 'home') {
      setDrawerOpen(false);
      setSheetOpen(false);
    }
  };

  let content: ReactNode;
  switch (tab) {
    case 'home':
      content = <ClientDailyDashboard clientId={user.id} />;
      break;
    case 'meal':
      content = <MealCameraTab key={`meal-tab-${mealTab}`} clientId={user.id} />;
      break;
    case 'companion':
      content = <JourneyTab userId={user.id} />;
      break;
    case 'patika':
      content = <PatikaTab userId={user.id} />;
      break;
    case 'dietitian':
      content = <DietitianInteractionTab />;
  }
  const title = TABS.find((t) => t.key === tab)!.title;

  return (
    <Box sx={SHELL_SX}>
      {tab !== 'companion' && (
        <AppBar position="static">
          <Toolbar sx={TOOLBAR_SX}>
            {tab === 'home' ? (
              <LazyTooltip title="Makaleler">
                <IconButton
                  edge="start"
                  aria-label="Makaleler"
                  onClick={() => setDrawerOpen(true)}
                  sx={LOGO_BUTTON_SX}
                >
                  <LogoMark size={32} />
                </IconButton>
              </LazyTooltip>
            ) : (
              <Box sx={{ p: 0.75, ml: -1.5 }}>
                <LogoMark size={32} />
              </Box>
            )}
            <Typography variant="h6" component="h1" noWrap sx={TITLE_SX}>
              {tab === 'dietitian' ? <DietitianTitle user={user} /> : title}
            </Typography>
            {tab === 'home' && (
              <LazyTooltip title="Bildirimler">
                <IconButton aria-label="Bildirimler" onClick={() => setSheetOpen(true)}>
                  <NotificationsOutlinedIcon />
                </IconButton>
              </LazyTooltip>
            )}
            <LazyTooltip title="Mahalle Ligi">
              <IconButton aria-label="Mahalle Ligi" onClick={() => navigate('/league')}>
                <EmojiEventsOutlinedIcon />
              </IconButton>
            </LazyTooltip>
            <LazyTooltip title="Profil / Ayarlar">
              <IconButton edge="end" aria-label="Profil / Ayarlar" onClick={() => navigate('/profile')}>
                <PersonOutlineIcon />
              </IconButton>
            </LazyTooltip>
          </Toolbar>
        </AppBar>
      )}
      <Box component="main" sx={tab === 'dietitian' ? MAIN_FIXED_SX : MAIN_SX}>
        {content}
      </Box>
      <NavigationBar selected={tab} onSelect={select} />
      {tab === 'home' && (
        <>
          <Drawer
            open={drawerOpen}
            onClose={() => setDrawerOpen(false)}
            slotProps={{ paper: { sx: { width: 300, maxWidth: '85vw', borderRadius: '0 16px 16px 0' } } }}
          >
            <ArticlesPanel />
          </Drawer>
          <ModalBottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} sx={{ maxHeight: '100%' }}>
            <NotificationsSheet clientId={user.id} />
          </ModalBottomSheet>
        </>
      )}
    </Box>
  );
}

const SHELL_SX = {
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  bgcolor: 'background.default',
} as const;
const TOOLBAR_SX = { gap: 1 } as const;
const LOGO_BUTTON_SX = { p: 0.75 } as const;
const TITLE_SX = { flex: 1, minWidth: 0 } as const;
const MAIN_SX = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;
const MAIN_FIXED_SX = { ...MAIN_SX, overflowY: 'hidden' } as const;

/**
 * The home tab's frame (bars and buttons) without texts or state, for an unseen draw ahead of the shell:
 * its rules are then in place when the shell first draws.
 */
export function MobileShellStylePrelude({ children }: { children: ReactNode }) {
  return (
    <Box sx={SHELL_SX}>
      <AppBar position="static">
        <Toolbar sx={TOOLBAR_SX}>
          <IconButton tabIndex={-1} edge="start" sx={LOGO_BUTTON_SX}>
            <LogoMark size={32} />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={TITLE_SX} />
          <IconButton tabIndex={-1}>
            <NotificationsOutlinedIcon />
          </IconButton>
          <IconButton tabIndex={-1} edge="end" />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={MAIN_SX}>
        {children}
      </Box>
      <NavigationBar selected="home" onSelect={() => {}} />
    </Box>
  );
}

function DietitianTitle({ user }: { user: AppUser }) {
  const id = user.dietitianId ?? '';
  return id === '' ? <>Diyetisyenim</> : <LoadedDietitianTitle dietitianId={id} />;
}

function LoadedDietitianTitle({ dietitianId }: { dietitianId: string }) {
  const profile = useFutureCell(userByIdProvider(dietitianId));
  return <>{dietitianTabTitle(profile.status === 'data' ? profile.data?.name : null)}</>;
}

const NAV_BAR_HEIGHT = 72;

function NavigationBar({ selected, onSelect }: { selected: TabKey; onSelect: (key: TabKey) => void }) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  return (
    <Box
      component="nav"
      aria-label="Sekmeler"
      sx={{
        display: 'flex',
        bgcolor: m3.surfaceContainer,
        height: NAV_BAR_HEIGHT,
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'content-box',
        flexShrink: 0,
      }}
    >
      {TABS.map(({ key, label, icons }) => {
        const active = key === selected;
        return (
          <ButtonBase
            key={key}
            aria-current={active ? 'page' : undefined}
            onClick={() => onSelect(key)}
            sx={{
              flex: 1,
              flexDirection: 'column',
              justifyContent: 'center',
              gap: 0.5,
              borderRadius: 2,
              minWidth: 0,
              ...focusRing(true),
            }}
          >
            {icons === null ? (
              <ZerlivanNavIcon selected={active} />
            ) : (
              <Box
                sx={{
                  width: 56,
                  height: 30,
                  borderRadius: 15,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: active ? m3.secondaryContainer : 'transparent',
                  color: active ? m3.onSecondaryContainer : m3.onSurfaceVariant,
                  transition: 'background-color 150ms',
                }}
              >
                {icons[active ? 1 : 0]}
              </Box>
            )}
            <Typography
              component="span"
              sx={{
                // A fixed size: the labels do not grow with the text scale.
                fontSize: '9.5px',
                fontWeight: 500,
                lineHeight: 1.2,
                color: active ? m3.onSurface : m3.onSurfaceVariant,
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
