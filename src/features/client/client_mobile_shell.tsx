import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import EmojiEventsOutlinedIcon from '@mui/icons-material/EmojiEventsOutlined';
import ForumIcon from '@mui/icons-material/Forum';
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PetsIcon from '@mui/icons-material/Pets';
import RouteIcon from '@mui/icons-material/Route';
import RouteOutlinedIcon from '@mui/icons-material/RouteOutlined';
import {
  AppBar,
  Box,
  ButtonBase,
  Drawer,
  IconButton,
  Toolbar,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { AppUser } from '../../models';
import { useCurrentUser, useFutureCell, userByIdProvider } from '../../providers/providers';
import { focusRing } from '../../widgets/focus_ring';
import { LogoMark } from '../../widgets/logo_mark';
import { useSnackBarClearance } from '../../widgets/snack_bar';
import { ArticlesPanel } from './articles_panel';
import { ClientDailyDashboard } from './client_daily_dashboard';
import { DietitianInteractionTab } from './dietitian_interaction_tab';
import { JourneyTab } from './journey_tab';
import { MealCameraTab } from './meal_camera_tab';
import { NotificationsSheet } from './notifications_sheet';
import { PatikaTab } from './patika_tab';

export const MOBILE_TABS = ['Ana Sayfa', 'Öğün Kaydet', 'Zerlivan', 'Riduvo', 'Diyetisyenim'] as const;
// The app bar's title per tab; the companion tab has no app bar, the dietitian tab names the dietitian.
const APP_BAR_TITLES = ['Zerlivan', 'Öğün Kaydet', '', 'Riduvo', ''];

/** The dietitian tab's title: "Dyt. " and the dietitian's name, or "Diyetisyenim". */
export function dietitianTabTitle(name: string | null | undefined): string {
  if (!name) return 'Diyetisyenim';
  return name.startsWith('Dyt.') ? name : `Dyt. ${name}`;
}

/** The phone shell: five tabs, of which only the selected one is built. */
export function ClientMobileShell() {
  const user = useCurrentUser();
  const navigate = useNavigate();
  const [tab, setTab] = useState(0);
  // Names the meal tab: each selection of it starts a fresh capture.
  const [mealTab, setMealTab] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  if (!user) return null;

  const select = (index: number) => {
    setTab(index);
    if (index === 1) setMealTab((n) => n + 1);
    if (index !== 0) {
      setDrawerOpen(false);
      setSheetOpen(false);
    }
  };

  let content: ReactNode;
  switch (tab) {
    case 0:
      content = <ClientDailyDashboard clientId={user.id} />;
      break;
    case 1:
      content = <MealCameraTab key={`meal-tab-${mealTab}`} clientId={user.id} />;
      break;
    case 2:
      content = <JourneyTab userId={user.id} />;
      break;
    case 3:
      content = <PatikaTab userId={user.id} />;
      break;
    default:
      content = <DietitianInteractionTab />;
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {tab !== 2 && (
        <AppBar position="static">
          <Toolbar sx={{ gap: 1 }}>
            {tab === 0 ? (
              <Tooltip title="Makaleler">
                <IconButton
                  edge="start"
                  aria-label="Makaleler"
                  onClick={() => setDrawerOpen(true)}
                  sx={{ p: 0.75 }}
                >
                  <LogoMark size={32} />
                </IconButton>
              </Tooltip>
            ) : (
              <Box sx={{ p: 0.75, ml: -1.5 }}>
                <LogoMark size={32} />
              </Box>
            )}
            <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {tab === 4 ? <DietitianTitle user={user} /> : APP_BAR_TITLES[tab]}
            </Typography>
            {tab === 0 && (
              <Tooltip title="Bildirimler">
                <IconButton aria-label="Bildirimler" onClick={() => setSheetOpen(true)}>
                  <NotificationsOutlinedIcon />
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title="Mahalle Ligi">
              <IconButton aria-label="Mahalle Ligi" onClick={() => navigate('/league')}>
                <EmojiEventsOutlinedIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Profil / Ayarlar">
              <IconButton edge="end" aria-label="Profil / Ayarlar" onClick={() => navigate('/profile')}>
                <PersonOutlineIcon />
              </IconButton>
            </Tooltip>
          </Toolbar>
        </AppBar>
      )}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: tab === 4 ? 'hidden' : 'auto' }}>
        {content}
      </Box>
      <NavigationBar selected={tab} onSelect={select} />
      {tab === 0 && (
        <>
          <Drawer
            open={drawerOpen}
            onClose={() => setDrawerOpen(false)}
            slotProps={{ paper: { sx: { width: 300, maxWidth: '85vw', borderRadius: '0 16px 16px 0' } } }}
          >
            <ArticlesPanel />
          </Drawer>
          <Drawer
            anchor="bottom"
            open={sheetOpen}
            onClose={() => setSheetOpen(false)}
            slotProps={{
              paper: {
                sx: {
                  maxHeight: '100%',
                  borderRadius: '28px 28px 0 0',
                  width: '100%',
                  maxWidth: 640,
                  mx: 'auto',
                },
              },
            }}
          >
            <NotificationsSheet clientId={user.id} />
          </Drawer>
        </>
      )}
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

const NAV_ICONS: readonly [ReactNode, ReactNode][] = [
  [<HomeOutlinedIcon key="o" />, <HomeIcon key="s" />],
  [<CameraAltOutlinedIcon key="o" />, <CameraAltIcon key="s" />],
  [null, null],
  [<RouteOutlinedIcon key="o" />, <RouteIcon key="s" />],
  [<ForumOutlinedIcon key="o" />, <ForumIcon key="s" />],
];

const NAV_BAR_HEIGHT = 72;

function NavigationBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  useSnackBarClearance(NAV_BAR_HEIGHT);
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
      {MOBILE_TABS.map((label, index) => {
        const active = index === selected;
        return (
          <ButtonBase
            key={label}
            aria-current={active ? 'page' : undefined}
            onClick={() => onSelect(index)}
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
            {index === 2 ? (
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
                {NAV_ICONS[index][active ? 1 : 0]}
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

function ZerlivanNavIcon({ selected }: { selected: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 54,
        height: 54,
        // Takes the others' 30 px of height, so the labels line up, and stands 12 px above the bar.
        mt: '-24px',
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: selected ? '#FFC107' : '#FFF8E1',
        border: selected ? '3px solid #1B5E20' : '3px solid #FFFFFF',
        color: selected ? '#1B5E20' : '#8D6E63',
        boxShadow: selected ? '0 6px 14px rgba(0,0,0,0.28)' : '0 2px 6px rgba(0,0,0,0.14)',
        transform: 'translateY(-2px)',
        transition: 'background-color 150ms, box-shadow 150ms',
      }}
    >
      <PetsIcon />
    </Box>
  );
}
