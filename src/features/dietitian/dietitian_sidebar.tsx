import CalendarMonthIcon from '@mui/icons-material/EventNote';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import DashboardIcon from '@mui/icons-material/DashboardOutlined';
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import {
  alpha,
  Avatar,
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
  type Theme,
} from '@mui/material';
import { memo, useMemo, type ReactNode } from 'react';
import type { AlertNotification, AlertType, AppUser } from '../../models';
import { alertsProvider, clientsProvider, useCurrentUser, useStreamCell } from '../../providers/providers';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { initialOf } from '../appointments/schedule_rules';
import type { ClientDetailTab } from './client_detail_rules';
import { ALERT_BADGE_STYLE, groupByType } from './sidebar_badges';

export type SelectClient = (clientId: string | null, options?: { tab?: ClientDetailTab }) => void;

export interface DietitianSidebarProps {
  selectedClientId: string | null;
  onSelect: SelectClient;
  showHomeEntry: boolean;
}

const highlight = (t: Theme) => ({
  '&.Mui-selected': { bgcolor: alpha(t.palette.primary.light, 0.25) },
  '&.Mui-selected:hover': { bgcolor: alpha(t.palette.primary.light, 0.35) },
});

const NO_ALERTS: readonly AlertNotification[] = [];

/** The dietitian's clients, with their unread alerts as badges. */
export function DietitianSidebar({ selectedClientId, onSelect, showHomeEntry }: DietitianSidebarProps) {
  const me = useCurrentUser();
  const dietitianId = me?.id ?? '';
  const clients = useStreamCell(clientsProvider(dietitianId));
  const alertsCell = useStreamCell(alertsProvider(dietitianId));
  const alerts = (alertsCell.hasValue ? alertsCell.valueAtHand : null) ?? NO_ALERTS;

  let list: ReactNode;
  if (clients.status === 'loading' && !clients.hasValue) {
    list = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="Danışanlar yükleniyor" />
      </Box>
    );
  } else if (clients.status === 'error') {
    list = (
      <Box sx={{ p: 2 }}>
        <FriendlyErrorCard error={clients.error} />
      </Box>
    );
  } else if ((clients.data ?? []).length === 0) {
    list = (
      <Typography color="textDisabled" sx={{ px: 2, py: 1 }}>
        Henüz danışan eklenmedi
      </Typography>
    );
  } else {
    list = (
      <List aria-label="Danışanlarım" sx={{ py: 0 }}>
        {(clients.data ?? []).map((client) => (
          <ClientEntry
            key={client.id}
            client={client}
            alerts={alerts}
            selected={client.id === selectedClientId}
            onSelect={onSelect}
          />
        ))}
      </List>
    );
  }

  return (
    <Box
      component="nav"
      aria-label="Danışan listesi"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}
    >
      {showHomeEntry && (
        <>
          <List sx={{ py: 0.5 }}>
            <ListItemButton
              selected={selectedClientId === null}
              onClick={() => onSelect(null)}
              sx={(t) => ({ mx: 1, borderRadius: 2, ...highlight(t) })}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>
                <DashboardIcon />
              </ListItemIcon>
              <ListItemText primary="Ana Sayfa" />
            </ListItemButton>
          </List>
          <Divider />
        </>
      )}
      <Typography
        variant="overline"
        color="textSecondary"
        component="h2"
        sx={{ px: 2, pt: 1.5, pb: 0.5, lineHeight: 1.6, letterSpacing: 0.6 }}
      >
        Danışanlarım
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{list}</Box>
    </Box>
  );
}

// A selection redraws only the entries it selects and unselects.
const ClientEntry = memo(function ClientEntry(props: {
  client: AppUser;
  alerts: readonly AlertNotification[];
  selected: boolean;
  onSelect: SelectClient;
}) {
  const { client, alerts, selected, onSelect } = props;
  const badges = useMemo(() => groupByType(alerts, client), [alerts, client]);
  const initial = initialOf(client.name);
  return (
    <Box component="li" sx={{ listStyle: 'none', position: 'relative' }}>
      <ListItemButton
        selected={selected}
        aria-current={selected ? 'true' : undefined}
        onClick={() => onSelect(client.id)}
        sx={(t) => ({
          mx: 1,
          borderRadius: 2,
          alignItems: badges.size > 0 ? 'flex-start' : 'center',
          ...highlight(t),
        })}
      >
        <ListItemAvatar sx={{ minWidth: 52, mt: badges.size > 0 ? 0.25 : 0 }}>
          <Avatar
            sx={(t) => ({ bgcolor: t.palette.m3.primaryContainer, color: t.palette.m3.onPrimaryContainer })}
          >
            {initial}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={client.name}
          slotProps={{ primary: { noWrap: true, sx: { fontWeight: 500 } } }}
          // Space for the badges, drawn over the entry so that a badge is a control of its own.
          secondary={badges.size > 0 ? <Box component="span" sx={{ display: 'block', height: 28 }} /> : null}
        />
      </ListItemButton>
      {badges.size > 0 && (
        <Box
          sx={{
            position: 'absolute',
            left: 76,
            right: 16,
            bottom: 8,
            display: 'flex',
            flexWrap: 'wrap',
            gap: 0.75,
            pointerEvents: 'none',
          }}
        >
          {[...badges].map(([type, count]) => (
            <AlertBadge
              key={type}
              type={type}
              count={count}
              control={type === 'newMessage'}
              onTap={
                type === 'newMessage'
                  ? () => onSelect(client.id, { tab: 'messages' })
                  : () => onSelect(client.id)
              }
            />
          ))}
        </Box>
      )}
    </Box>
  );
});

const BADGE_ICONS: Record<AlertType, ReactNode> = {
  missedWalk: <DirectionsWalkIcon sx={{ fontSize: 14 }} />,
  newMessage: <ChatBubbleIcon sx={{ fontSize: 14 }} />,
  appointmentRequest: <CalendarMonthIcon sx={{ fontSize: 14 }} />,
};

/** A type's count; only the message badge is a control of its own, a tap on another is one on the entry. */
function AlertBadge(props: { type: AlertType; count: number; control: boolean; onTap: () => void }) {
  const { type, count, control, onTap } = props;
  const style = ALERT_BADGE_STYLE[type];
  const tip = `${style.label}: ${count}`;
  return (
    <Tooltip title={tip}>
      <ButtonBase
        aria-label={tip}
        component={control ? 'button' : 'span'}
        role={control ? undefined : 'img'}
        tabIndex={control ? 0 : -1}
        disableRipple={!control}
        onClick={onTap}
        sx={{
          pointerEvents: 'auto',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          px: 0.75,
          py: 0.25,
          borderRadius: 1.5,
          color: style.color,
          bgcolor: alpha(style.color, 0.12),
        }}
      >
        {BADGE_ICONS[type]}
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, lineHeight: 1.4 }}>
          {count}
        </Typography>
      </ButtonBase>
    </Tooltip>
  );
}
