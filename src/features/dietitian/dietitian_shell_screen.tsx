import DashboardIcon from '@mui/icons-material/DashboardOutlined';
import {
  AppBar,
  Box,
  Button,
  Divider,
  IconButton,
  Toolbar,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { memo, useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { useCurrentUser, useCurrentUserNotifier } from '../../providers/providers';
import { AccountActions } from '../../widgets/account_actions';
import { BackAppBar } from '../../widgets/back_app_bar';
import { useIsDesktopWidth } from '../../widgets/is_desktop_width';
import { LogoMark } from '../../widgets/logo_mark';
import { usePage, usePageStack } from '../../widgets/page_stack';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import type { ClientDetailTab } from './client_detail_rules';
import { ClientDetailScreen } from './client_detail_screen';
import { ClientDetailPrelude, ClientDetailView } from './client_detail_view';
import { DietitianHomeContent, HomeStylePrelude } from './dietitian_home_content';
import { DietitianSidebar, SidebarStylePrelude, type SelectClient } from './dietitian_sidebar';
import { DrawnOnce } from '../../widgets/drawn_once';

const SIDEBAR_WIDTH = 300;

// The wide panel's parts, shared with its style prelude below.
const SHELL_SX: SxProps<Theme> = {
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  bgcolor: 'background.default',
};
const BAR_SX: SxProps<Theme> = { borderBottom: 1, borderColor: 'divider' };
const TOOLBAR_SX: SxProps<Theme> = { gap: 1 };
const NAME_SX: SxProps<Theme> = { flex: 1, minWidth: 0, ml: 1 };
const ROW_SX: SxProps<Theme> = { flex: 1, minHeight: 0, display: 'flex' };
const SIDEBAR_SX: SxProps<Theme> = (t) => ({
  width: SIDEBAR_WIDTH,
  flexShrink: 0,
  minHeight: 0,
  bgcolor: t.palette.m3.surfaceContainerLow,
});
const MAIN_SX: SxProps<Theme> = { flex: 1, minWidth: 0, minHeight: 0, display: 'flex', overflowY: 'auto' };
const HOME_SX: SxProps<Theme> = { flex: 1, minWidth: 0 };

// Its own part, so that selecting a client does not redraw the bar and its buttons.
const ShellTopBar = memo(function ShellTopBar() {
  const user = useCurrentUser();
  const notifier = useCurrentUserNotifier();
  const navigate = useNavigate();
  return (
    <AppBar position="static" sx={BAR_SX}>
      <Toolbar sx={TOOLBAR_SX}>
        <LogoMark size={32} />
        <Typography variant="h6" component="h1" noWrap sx={NAME_SX}>
          {user?.name ?? ''}
        </Typography>
        <AccountActions onProfile={() => navigate('/profile')} onSignOut={() => void notifier.signOut()} />
      </Toolbar>
    </AppBar>
  );
});

/** The dietitian's panel: the client sidebar beside the work pane, or one column on narrow windows. */
export function DietitianShellScreen() {
  const stack = usePageStack();
  const wide = useIsDesktopWidth();
  const [selection, setSelection] = useState<{ clientId: string | null; tab: ClientDetailTab }>({
    clientId: null,
    tab: 'overview',
  });

  // Stable, so that a selection redraws only the sidebar entries whose look changes.
  const selectWide = useCallback<SelectClient>(
    (clientId, options) => setSelection({ clientId, tab: options?.tab ?? 'overview' }),
    [],
  );
  const selectNarrow = useCallback<SelectClient>(
    (clientId, options) => {
      if (clientId === null) return;
      stack.push(<ClientDetailScreen clientId={clientId} initialTab={options?.tab ?? 'overview'} />);
    },
    [stack],
  );

  return (
    <Box sx={SHELL_SX}>
      <ShellTopBar />
      <ClientDetailPrelude />
      {wide ? (
        <Box sx={ROW_SX}>
          <Box sx={SIDEBAR_SX}>
            <DietitianSidebar selectedClientId={selection.clientId} onSelect={selectWide} showHomeEntry />
          </Box>
          <Divider orientation="vertical" flexItem />
          <Box component="main" sx={MAIN_SX}>
            {selection.clientId === null ? (
              <Box sx={HOME_SX}>
                <DietitianHomeContent />
              </Box>
            ) : (
              <ClientDetailView
                key={`${selection.clientId}|${selection.tab}`}
                clientId={selection.clientId}
                initialTab={selection.tab}
              />
            )}
          </Box>
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ResponsiveCenter maxWidth={720}>
            <Box sx={{ p: 2 }}>
              <Button
                variant="contained"
                fullWidth
                size="large"
                startIcon={<DashboardIcon />}
                onClick={() => stack.push(<HomePage />)}
                sx={{ textTransform: 'none' }}
              >
                Ana Sayfa (Danışan Ekle, Diyet Şablonları)
              </Button>
            </Box>
            <Divider />
          </ResponsiveCenter>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
            <Box sx={{ width: '100%', maxWidth: 720, minHeight: 0 }}>
              <DietitianSidebar selectedClientId={null} onSelect={selectNarrow} showHomeEntry={false} />
            </Box>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The home as a page of its own, for narrow windows. */
function HomePage() {
  const page = usePage();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title="Ana Sayfa" onBack={() => page?.close()} />
      <Box component="main">
        <DietitianHomeContent />
      </Box>
    </Box>
  );
}

/**
 * The wide panel's MUI parts and rules, drawn once, hidden and without texts, while the sign-in screen
 * waits, then taken away: a rule inserted while the panel first draws restyles the whole document, one
 * inserted here does not hold the panel back.
 */
export function DietitianStylePrelude() {
  return (
    <DrawnOnce>
      <DietitianStyleParts />
    </DrawnOnce>
  );
}

function DietitianStyleParts() {
  return (
    <div hidden>
      <Box sx={SHELL_SX}>
        <AppBar position="static" sx={BAR_SX}>
          <Toolbar sx={TOOLBAR_SX}>
            <LogoMark size={32} />
            <Typography variant="h6" component="h1" noWrap sx={NAME_SX} />
            <IconButton tabIndex={-1} />
            <IconButton tabIndex={-1} edge="end" />
          </Toolbar>
        </AppBar>
        <Box sx={ROW_SX}>
          <Box sx={SIDEBAR_SX}>
            <SidebarStylePrelude />
          </Box>
          <Divider orientation="vertical" flexItem />
          <Box sx={MAIN_SX}>
            <Box sx={HOME_SX}>
              <HomeStylePrelude />
            </Box>
          </Box>
        </Box>
      </Box>
    </div>
  );
}
