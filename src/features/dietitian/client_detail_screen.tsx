/*
 * Puts the client detail under an app bar on a full-height page. Back closes the page when it sits
 * on a page stack and otherwise falls to the back-or-home handler, so one screen serves both ways
 * in.
 */
import { Box } from '@mui/material';
import { BackAppBar, useBackOrHome } from '../../widgets/back_app_bar';
import { usePage } from '../../widgets/page_stack';
import { ClientDetailView, type ClientDetailTab } from './client_detail_view';

export interface ClientDetailScreenProps {
  clientId: string;
  initialTab?: ClientDetailTab;
}

/** The client detail as a page of its own: from "/client/:id", or pushed by the phone layout. */
export function ClientDetailScreen({ clientId, initialTab = 'overview' }: ClientDetailScreenProps) {
  const back = useBackOrHome();
  const page = usePage();
  // `minHeight: 0` lets the main area shrink below its content's height, which keeps the page
  // within the viewport.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title="Danışan Takibi" onBack={() => (page ? page.close() : back())} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <ClientDetailView clientId={clientId} initialTab={initialTab} />
      </Box>
    </Box>
  );
}
