import LinkOffIcon from '@mui/icons-material/LinkOff';
import { Button, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { PlaceholderPage } from '../widgets/placeholder_page';

/** Shown instead of a screen when the id in the address cannot be an id. */
export function InvalidLinkPage() {
  const navigate = useNavigate();
  return (
    <PlaceholderPage title="Geçersiz bağlantı">
      <LinkOffIcon color="error" sx={{ fontSize: 48 }} />
      <Typography>Bu bağlantı geçersiz. Lütfen uygulamanın içinden tekrar aç.</Typography>
      <Button variant="contained" onClick={() => navigate('/', { replace: true })}>
        Ana sayfaya dön
      </Button>
    </PlaceholderPage>
  );
}
