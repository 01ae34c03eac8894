/*
 * Renders one card for the signed-in user: a greeting, a short notice, a button that opens the
 * download page and a button that signs out. The component keeps no state. It reads the user from
 * the provider, sends the download address through the link launcher, and leaves signing out to
 * the notifier without navigating anywhere itself.
 */
import DownloadIcon from '@mui/icons-material/Download';
import { Box, Button, Card, Stack, Typography } from '@mui/material';
import { linkLauncher } from '../../platform';
import { useCurrentUser, useCurrentUserNotifier } from '../../providers/providers';
import { settings } from '../../settings';
import { LogoMark } from '../../widgets/logo_mark';
import { ResponsiveCenter } from '../../widgets/responsive_center';

/** Tells a client on the web that the web panel is for dietitians, with the app's download page. */
export function WebClientNoticeScreen() {
  // May be null, so the greeting falls back to an empty name instead of failing.
  const user = useCurrentUser();
  const notifier = useCurrentUserNotifier();
  // Both click handlers drop their result with void, so neither button shows a busy state and the
  // card stays as it is while the action runs.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', py: 4, px: 2 }}>
      <ResponsiveCenter maxWidth={520}>
        <Card sx={{ p: { xs: 3, sm: 4 }, borderRadius: '28px' }}>
          <Stack spacing={2.5} sx={{ alignItems: 'center', textAlign: 'center' }}>
            <LogoMark size={72} />
            <Typography variant="h5" component="h1" sx={{ fontWeight: 600, textWrap: 'balance' }}>
              Merhaba {user?.name ?? ''} 👋
            </Typography>
            <Typography color="textSecondary">
              Zerlivan web paneli diyetisyenler için. Adım takibi, öğün fotoğrafı ve uyku kaydı gibi
              özellikler telefonunda çalışıyor — hesabına uygulamadan giriş yap.
            </Typography>
            <Button
              variant="contained"
              size="large"
              startIcon={<DownloadIcon />}
              onClick={() => void linkLauncher().openExternal(settings.downloadPageUrl)}
            >
              Uygulamayı indir
            </Button>
            <Button variant="text" onClick={() => void notifier.signOut()}>
              Çıkış yap
            </Button>
          </Stack>
        </Card>
      </ResponsiveCenter>
    </Box>
  );
}
