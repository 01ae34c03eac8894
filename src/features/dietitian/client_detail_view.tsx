import AssignmentIcon from '@mui/icons-material/AssignmentOutlined';
import ChatBubbleIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import InsightsIcon from '@mui/icons-material/Insights';
import PersonOffOutlinedIcon from '@mui/icons-material/PersonOffOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import ScienceIcon from '@mui/icons-material/ScienceOutlined';
import { alpha, Box, Card, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { AppUser } from '../../models';
import { useMarkAlertsRead } from '../../providers/alerts';
import {
  appointmentsProvider,
  clientsProvider,
  useCurrentUser,
  useStreamCell,
} from '../../providers/providers';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { ChatView } from '../chat/chat_view';
import {
  bannerText,
  firstTabIndex,
  upcomingAppointment,
  visibleTabs,
  type ClientDetailTab,
} from './client_detail_rules';
import { AnamnesisTab } from './tabs/anamnesis_tab';
import type { ClientTabProps } from './tabs/client_tab_props';
import { LabsTab } from './tabs/labs_tab';
import { MealsTab } from './tabs/meals_tab';
import { OverviewTab } from './tabs/overview_tab';
import { PlanTab } from './tabs/plan_tab';
import { ClientTabStrip } from './widgets/client_tab_strip';
import { now } from '../../clock';

export type { ClientDetailTab } from './client_detail_rules';

export const NOT_YOUR_CLIENT_TEXT = 'Bu danışan sizin danışan listenizde değil.';

function MessagesTab({ clientId }: ClientTabProps) {
  return <ChatView peerId={clientId} />;
}

// Each tab's body is its own component; the frame only places them.
const TAB_PARTS: Record<ClientDetailTab, { icon: ReactElement; body: ComponentType<ClientTabProps> }> = {
  overview: { icon: <InsightsIcon />, body: OverviewTab },
  meals: { icon: <RestaurantIcon />, body: MealsTab },
  anamnesis: { icon: <AssignmentIcon />, body: AnamnesisTab },
  labs: { icon: <ScienceIcon />, body: LabsTab },
  messages: { icon: <ChatBubbleIcon />, body: MessagesTab },
  plan: { icon: <RestaurantMenuIcon />, body: PlanTab },
};

// Tabs whose body scrolls itself (the chat keeps its composer at the bottom).
const SELF_SCROLLING: ReadonlySet<ClientDetailTab> = new Set(['messages']);

export interface ClientDetailViewProps {
  clientId: string;
  initialTab?: ClientDetailTab;
}

/**
 * One client's detail for the signed-in dietitian: header, upcoming appointment and tabs. Nothing of the
 * client is read until the dietitian's client list shows the id as one of theirs.
 */
export function ClientDetailView({ clientId, initialTab = 'overview' }: ClientDetailViewProps) {
  const me = useCurrentUser();
  const clients = useStreamCell(clientsProvider(me?.id ?? ''));
  const list = clients.hasValue ? clients.valueAtHand : undefined;
  const client = list?.find((c) => c.id === clientId) ?? null;

  let body: ReactNode;
  if (client) {
    body = <ClientFrame key={clientId} client={client} initialTab={initialTab} />;
  } else if (list) {
    body = <NotYourClient />;
  } else if (clients.status === 'error') {
    body = (
      <Box sx={{ p: 2 }}>
        <FriendlyErrorCard error={clients.error} />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Danışan yükleniyor" />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        maxWidth: 900,
        mx: 'auto',
      }}
    >
      {!client && <Header client={null} />}
      {body}
    </Box>
  );
}

function Header({ client }: { client: AppUser | null }) {
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1, minWidth: 0 }}>
      <Typography
        variant="h5"
        component="h2"
        sx={{
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {client?.name ?? 'Danışan Takibi'}
      </Typography>
      {client && (
        <Typography variant="body2" color="textSecondary" noWrap>
          {client.email}
        </Typography>
      )}
    </Box>
  );
}

function NotYourClient() {
  return (
    <Stack spacing={1.5} role="status" sx={{ p: 4, alignItems: 'center', textAlign: 'center' }}>
      <PersonOffOutlinedIcon color="action" sx={{ fontSize: 48 }} />
      <Typography variant="h6" component="p">
        {NOT_YOUR_CLIENT_TEXT}
      </Typography>
      <Typography color="textSecondary">
        Yalnızca size bağlı danışanların bilgilerini görebilirsiniz.
      </Typography>
    </Stack>
  );
}

function ClientFrame({ client, initialTab }: { client: AppUser; initialTab: ClientDetailTab }) {
  const me = useCurrentUser();
  const markRead = useMarkAlertsRead();
  const tabs = visibleTabs(client);
  const [selected, setSelected] = useState<ClientDetailTab>(() => tabs[firstTabIndex(tabs, initialTab)].tab);
  // A tab that is no longer offered (the client stopped sharing) gives way to the overview.
  const index = firstTabIndex(tabs, selected);
  const current = tabs[index].tab;
  const Body = TAB_PARTS[current].body;

  const myId = me?.id ?? null;
  // Once per client shown.
  useEffect(() => {
    if (myId !== null) markRead(myId, client.id);
  }, [myId, client.id, markRead]);

  return (
    <>
      <Header client={client} />
      <AppointmentBanner clientId={client.id} dietitianId={me?.id ?? ''} />
      <ClientTabStrip
        tabs={tabs.map((t) => ({ key: t.tab, label: t.label, icon: TAB_PARTS[t.tab].icon }))}
        selected={index}
        onSelect={(i) => setSelected(tabs[i].tab)}
        aria-label="Danışan sekmeleri"
      />
      <Box
        role="tabpanel"
        aria-label={tabs[index].label}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: SELF_SCROLLING.has(current) ? 'hidden' : 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Body clientId={client.id} client={client} />
        </Box>
      </Box>
    </>
  );
}

function AppointmentBanner({ clientId, dietitianId }: { clientId: string; dietitianId: string }) {
  const appointments = useStreamCell(appointmentsProvider({ clientId, dietitianId }));
  const next = appointments.data ? upcomingAppointment(appointments.data, now()) : null;
  if (!next) return null;
  return (
    <Card
      variant="outlined"
      sx={(t) => ({
        mx: 2,
        mb: 1,
        px: 2,
        py: 1.25,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        flexShrink: 0,
        bgcolor: alpha(t.palette.primary.main, 0.08),
        borderColor: alpha(t.palette.primary.main, 0.3),
      })}
    >
      <EventAvailableIcon color="primary" />
      <Typography variant="body2" sx={{ fontWeight: 500 }}>
        {bannerText(next)}
      </Typography>
    </Card>
  );
}
