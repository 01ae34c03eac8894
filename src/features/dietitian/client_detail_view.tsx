import AssignmentIcon from '@mui/icons-material/AssignmentOutlined';
import ChatBubbleIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import InsightsIcon from '@mui/icons-material/Insights';
import PersonOffOutlinedIcon from '@mui/icons-material/PersonOffOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import ScienceIcon from '@mui/icons-material/ScienceOutlined';
import { alpha, Box, ButtonBase, Card, CircularProgress, Stack, Typography } from '@mui/material';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { AppUser } from '../../models';
import { useMarkAlertsRead } from '../../providers/alerts';
import {
  appointmentsProvider,
  clientsProvider,
  useCurrentUser,
  useStreamCell,
} from '../../providers/providers';
import { useAfterFirstPaint } from '../../widgets/after_first_paint';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { type SharedStyles, usePreparedClasses, useSharedClass } from '../../widgets/shared_class';
import { DAY_STRIP_STYLES } from '../shared/day_strip';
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
import { OVERVIEW_STYLES, OverviewStylePrelude, OverviewTab } from './tabs/overview_tab';
import { PlanTab } from './tabs/plan_tab';
import { ClientTabStrip, tabStripStyles } from './widgets/client_tab_strip';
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

// The frame, its header and the tab panel in one rule built once, as MUI's elements would draw them.
const frameStyles: SharedStyles = (theme) => ({
  height: '100%',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  maxWidth: 900,
  marginLeft: 'auto',
  marginRight: 'auto',
  '& .detail-header': { padding: '16px 16px 8px', minWidth: 0 },
  '& .detail-name': {
    margin: 0,
    ...theme.typography.h5,
    fontWeight: 600,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  },
  '& .detail-email': {
    margin: 0,
    ...theme.typography.body2,
    color: theme.palette.text.secondary,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '& .detail-panel': { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
  '& .detail-panel.self-scrolling': { overflowY: 'hidden' },
  '& .detail-panel > div': { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
});

// Tabs whose body scrolls itself (the chat keeps its composer at the bottom).
const SELF_SCROLLING: ReadonlySet<ClientDetailTab> = new Set(['messages']);

// The rules of the detail's first frame (the strip and the overview's top).
const FIRST_FRAME_STYLES = [frameStyles, tabStripStyles, ...OVERVIEW_STYLES, ...DAY_STRIP_STYLES];

/**
 * Drawn beside the client list: once the list is on screen, builds the rules of the detail's first frame,
 * so that opening a client builds none of them.
 */
export const ClientDetailPrelude = memo(function ClientDetailPrelude() {
  const me = useCurrentUser();
  const clients = useStreamCell(clientsProvider(me?.id ?? ''));
  return clients.hasValue ? <PrepareAfterPaint /> : null;
});

function PrepareAfterPaint() {
  return useAfterFirstPaint() ? <PrepareStyles /> : null;
}

// MUI inserts a component's rules at its first draw: the detail's MUI parts are drawn once here, hidden
// and without texts (the tabs' and the day tiles' buttons, the range buttons).
function PrepareStyles() {
  usePreparedClasses(FIRST_FRAME_STYLES);
  return (
    <div hidden>
      <ButtonBase tabIndex={-1} />
      <OverviewStylePrelude />
    </div>
  );
}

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
    <div className={useSharedClass(frameStyles)}>
      {!client && <Header client={null} />}
      {body}
    </div>
  );
}

function Header({ client }: { client: AppUser | null }) {
  return (
    <div className="detail-header">
      <h2 className="detail-name">{client?.name ?? 'Danışan Takibi'}</h2>
      {client && <p className="detail-email">{client.email}</p>}
    </div>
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
  const tabs = useMemo(() => visibleTabs(client), [client]);
  const [selected, setSelected] = useState<ClientDetailTab>(() => tabs[firstTabIndex(tabs, initialTab)].tab);
  // A tab that is no longer offered (the client stopped sharing) gives way to the overview.
  const index = firstTabIndex(tabs, selected);
  const current = tabs[index].tab;
  // Stable, so that the redraw each cell's first subscription brings stops at the strip and the body.
  const stripTabs = useMemo(
    () => tabs.map((t) => ({ key: t.tab, label: t.label, icon: TAB_PARTS[t.tab].icon })),
    [tabs],
  );
  const select = useCallback((i: number) => setSelected(tabs[i].tab), [tabs]);

  const myId = me?.id ?? null;
  // Once per client shown.
  useEffect(() => {
    if (myId !== null) markRead(myId, client.id);
  }, [myId, client.id, markRead]);

  return (
    <>
      <Header client={client} />
      <AppointmentBanner clientId={client.id} dietitianId={me?.id ?? ''} />
      <ClientTabStrip tabs={stripTabs} selected={index} onSelect={select} aria-label="Danışan sekmeleri" />
      <div
        role="tabpanel"
        aria-label={tabs[index].label}
        className={SELF_SCROLLING.has(current) ? 'detail-panel self-scrolling' : 'detail-panel'}
      >
        <div>
          <TabBody tab={current} client={client} />
        </div>
      </div>
    </>
  );
}

const TabBody = memo(function TabBody({ tab, client }: { tab: ClientDetailTab; client: AppUser }) {
  const Body = TAB_PARTS[tab].body;
  return <Body clientId={client.id} client={client} />;
});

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
