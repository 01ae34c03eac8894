import ConstructionOutlinedIcon from '@mui/icons-material/ConstructionOutlined';
import { AppBar, Box, Stack, Toolbar, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { useCurrentUser, useCurrentUserNotifier } from '../../providers/providers';
import { AccountActions } from '../../widgets/account_actions';
import { LogoMark } from '../../widgets/logo_mark';

/** The dietitian's panel: its app bar, and a greeting until the workspace is in place. */
export function DietitianShellScreen() {
  const user = useCurrentUser();
  const notifier = useCurrentUserNotifier();
  const navigate = useNavigate();
  const name = user?.name ?? '';
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="sticky" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar sx={{ gap: 1 }}>
          <LogoMark size={32} />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0, ml: 1 }}>
            {name}
          </Typography>
          <AccountActions onProfile={() => navigate('/profile')} onSignOut={() => void notifier.signOut()} />
        </Toolbar>
      </AppBar>
      <Stack
        component="main"
        spacing={2}
        sx={{ flex: 1, p: 3, alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
      >
        <Typography variant="h5" component="p" sx={{ fontWeight: 600, textWrap: 'balance' }}>
          Merhaba {name} 👋
        </Typography>
        <ConstructionOutlinedIcon color="primary" sx={{ fontSize: 48 }} />
        <Typography color="text.secondary">Bu ekran yakında burada olacak.</Typography>
      </Stack>
    </Box>
  );
}
