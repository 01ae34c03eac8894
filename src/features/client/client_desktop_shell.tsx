/*
 * Lays out the client's home for wide windows: an app bar with a greeting and shortcuts, and below
 * it the articles next to the switchable day, week and month views. The signed-in user decides the
 * greeting, the badge of open forms, whether the chat button works and which client the views
 * show. The shortcuts only navigate, while signing out goes through the user notifier.
 */
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { AppBar, Badge, Box, Divider, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { useCurrentUser, useCurrentUserNotifier } from '../../providers/providers';
import { AccountActions } from '../../widgets/account_actions';
import { LogoMark } from '../../widgets/logo_mark';
import { ArticlesPanel } from './articles_panel';
import { useOpenFormCount } from './dietitian_interaction_tab';
import { ClientDailyDashboard } from './client_daily_dashboard';
import { ClientRangeSwitcher } from './widgets/client_range_switcher';

/** "Merhaba, " and the first word of the name, then " 👋". */
export function greeting(name: string): string {
  // Trimming first keeps a leading space from yielding an empty first word: " Mehmet Öztürk" gives
  // "Mehmet". An empty name splits into one empty string, so the greeting then has two spaces
  // before the emoji.
  const first = name.trim().split(/\s+/)[0] ?? '';
  return `Merhaba, ${first} 👋`;
}

/** The wide client shell: the articles beside the daily, weekly and monthly views. */
export function ClientDesktopShell() {
  const user = useCurrentUser();
  const notifier = useCurrentUserNotifier();
  const navigate = useNavigate();
  // The hook must run on every render, also without a user, so it stands above the early return
  // and gets an empty id in that case.
  const openForms = useOpenFormCount(user?.id ?? '');
  if (!user) return null;
  // A missing dietitian becomes the empty string, which below both disables the chat button and
  // selects the tooltip that explains why.
  const dietitianId = user.dietitianId ?? '';

  // The column is exactly as high as the viewport. The zero minimum heights let the area under the
  // app bar shrink below the height of its content, so long articles or meal lists do not stretch
  // the page. The badge hides while no form is open, and the dietitian's id is encoded so that a
  // slash in it cannot split the chat route.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar sx={{ gap: 1 }}>
          <LogoMark size={32} />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0, ml: 1 }}>
            {greeting(user.name)}
          </Typography>
          <Tooltip title="Randevularım">
            <IconButton aria-label="Randevularım" onClick={() => navigate('/appointments')}>
              <CalendarMonthOutlinedIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Anamnez Formlarım">
            <IconButton aria-label="Anamnez Formlarım" onClick={() => navigate('/anamnesis-forms')}>
              <Badge color="error" badgeContent={openForms} invisible={openForms < 1}>
                <AssignmentOutlinedIcon />
              </Badge>
            </IconButton>
          </Tooltip>
          <Tooltip title={dietitianId === '' ? 'Henüz bir diyetisyenin yok' : 'Diyetisyenime yaz'}>
            {/* A span keeps the tooltip working while the button is disabled. */}
            <span>
              <IconButton
                aria-label="Diyetisyenime yaz"
                disabled={dietitianId === ''}
                onClick={() => navigate(`/chat/${encodeURIComponent(dietitianId)}`)}
              >
                <ChatBubbleOutlineIcon />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title="Diyetisyenimi Değiştir">
            <IconButton aria-label="Diyetisyenimi Değiştir" onClick={() => navigate('/change-dietitian')}>
              <SwapHorizIcon />
            </IconButton>
          </Tooltip>
          <AccountActions onProfile={() => navigate('/profile')} onSignOut={() => void notifier.signOut()} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ width: 300, flexShrink: 0, minHeight: 0 }}>
          <ArticlesPanel />
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box component="main" sx={{ flex: 1, minWidth: 0, minHeight: 0 }}>
          <ClientRangeSwitcher clientId={user.id} daily={<ClientDailyDashboard clientId={user.id} />} />
        </Box>
      </Box>
    </Box>
  );
}
