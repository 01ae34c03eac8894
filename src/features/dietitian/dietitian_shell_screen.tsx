import LogoutIcon from '@mui/icons-material/Logout';
import { Button, Typography } from '@mui/material';
import { useCurrentUser, useCurrentUserNotifier } from '../../providers/providers';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function DietitianShellScreen() {
  const user = useCurrentUser();
  const notifier = useCurrentUserNotifier();
  return (
    <PlaceholderPage title="Diyetisyen Paneli">
      <Typography variant="h5" component="p">
        Merhaba {user?.name ?? ''} 👋
      </Typography>
      <Button variant="outlined" startIcon={<LogoutIcon />} onClick={() => void notifier.signOut()}>
        Çıkış yap
      </Button>
    </PlaceholderPage>
  );
}
