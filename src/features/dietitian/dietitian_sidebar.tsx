import CalendarMonthIcon from '@mui/icons-material/EventNote';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import DashboardIcon from '@mui/icons-material/DashboardOutlined';
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import {
  alpha,
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { memo, useMemo, type ReactNode } from 'react';
import type { AlertNotification, AlertType, AppUser } from '../../models';
import { alertsProvider, clientsProvider, useCurrentUser, useStreamCell } from '../../providers/providers';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { LazyTooltip } from '../../widgets/lazy_tooltip';
import { RIPPLE_BUTTON_RESET, RippleRoleButton } from '../../widgets/ripple_button';
import { type SharedStyles, usePreparedClasses, useSharedClass } from '../../widgets/shared_class';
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

// Shared with the style prelude below.
const NAV_SX: SxProps<Theme> = { display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' };
const HOME_LIST_SX: SxProps<Theme> = { py: 0.5 };
const HOME_ENTRY_SX: SxProps<Theme> = (t) => ({ mx: 1, borderRadius: 2, ...highlight(t) });
const HOME_ICON_SX: SxProps<Theme> = { minWidth: 40 };
const HEADING_SX: SxProps<Theme> = { px: 2, pt: 1.5, pb: 0.5, lineHeight: 1.6, letterSpacing: 0.6 };
const SCROLL_SX: SxProps<Theme> = { flex: 1, minHeight: 0, overflowY: 'auto' };
const LIST_SX: SxProps<Theme> = { py: 0 };
const BADGES_SX: SxProps<Theme> = {
  position: 'absolute',
  left: 76,
  right: 16,
  bottom: 8,
  display: 'flex',
  flexWrap: 'wrap',
  gap: 0.75,
  pointerEvents: 'none',
};
const BADGE_TYPES = Object.keys(ALERT_BADGE_STYLE) as AlertType[];
const ignore = () => {};

/** The sidebar's MUI parts and the entries' rule, drawn hidden ahead of the sidebar (see the shell). */
export function SidebarStylePrelude() {
  usePreparedClasses(PREPARED);
  return (
    <Box component="nav" sx={NAV_SX}>
      <List sx={HOME_LIST_SX}>
        <ListItemButton tabIndex={-1} selected sx={HOME_ENTRY_SX}>
          <ListItemIcon sx={HOME_ICON_SX}>
            <DashboardIcon />
          </ListItemIcon>
          <ListItemText primary="" />
        </ListItemButton>
      </List>
      <Divider />
      <Typography variant="overline" color="textSecondary" component="h2" sx={HEADING_SX} />
      <Box sx={SCROLL_SX}>
        <CircularProgress />
        <List sx={LIST_SX}>
          <ButtonBase component="div" tabIndex={-1} />
          <Box sx={BADGES_SX}>
            {BADGE_TYPES.map((type) => (
              <AlertBadge key={type} type={type} count={0} control={false} onTap={ignore} />
            ))}
          </Box>
        </List>
      </Box>
    </Box>
  );
}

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
      <List aria-label="Danışanlarım" sx={LIST_SX}>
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
    <Box component="nav" aria-label="Danışan listesi" sx={NAV_SX}>
      {showHomeEntry && (
        <>
          <List sx={HOME_LIST_SX}>
            <ListItemButton
              selected={selectedClientId === null}
              onClick={() => onSelect(null)}
              sx={HOME_ENTRY_SX}
            >
              <ListItemIcon sx={HOME_ICON_SX}>
                <DashboardIcon />
              </ListItemIcon>
              <ListItemText primary="Ana Sayfa" />
            </ListItemButton>
          </List>
          <Divider />
        </>
      )}
      <Typography variant="overline" color="textSecondary" component="h2" sx={HEADING_SX}>
        Danışanlarım
      </Typography>
      <Box sx={SCROLL_SX}>{list}</Box>
    </Box>
  );
}

// One rule for every entry, built once: ButtonBase's reset and the look of MUI's list button, avatar and
// two-line text, with the entry's states keyed on its classes. Doubled class: it wins over MUI's rules.
const entryStyles: SharedStyles = (t) => {
  const { palette } = t;
  const selected = palette.action.selectedOpacity;
  return {
    '&&': {
      listStyle: 'none',
      position: 'relative',
      '& > .client-entry-button': {
        ...RIPPLE_BUTTON_RESET,
        display: 'flex',
        flexGrow: 1,
        justifyContent: 'flex-start',
        alignItems: 'center',
        position: 'relative',
        textDecoration: 'none',
        minWidth: 0,
        boxSizing: 'border-box',
        textAlign: 'left',
        padding: '8px 16px',
        margin: '0 8px',
        borderRadius: Number(t.shape.borderRadius) * 2,
        transition: t.transitions.create('background-color', { duration: t.transitions.duration.shortest }),
        '&:hover': {
          textDecoration: 'none',
          backgroundColor: palette.action.hover,
          '@media (hover: none)': { backgroundColor: 'transparent' },
        },
        // The list button's states with the panel's own highlight of the selected entry over them.
        '&.Mui-selected': { backgroundColor: alpha(palette.primary.light, 0.25) },
        '&.Mui-selected:focus-visible': {
          backgroundColor: alpha(palette.primary.main, selected + palette.action.focusOpacity),
        },
        '&.Mui-selected:hover': { backgroundColor: alpha(palette.primary.light, 0.35) },
        '&:focus-visible': { backgroundColor: palette.action.focus },
      },
      '& > .client-entry-badged': { alignItems: 'flex-start' },
      '& .client-entry-avatar': { flexShrink: 0, minWidth: 52, marginTop: 0 },
      '& .client-entry-badged .client-entry-avatar': { marginTop: 2 },
      '& .client-entry-initial': {
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: 40,
        height: 40,
        fontFamily: t.typography.fontFamily,
        fontSize: t.typography.pxToRem(20),
        lineHeight: 1,
        borderRadius: '50%',
        overflow: 'hidden',
        userSelect: 'none',
        backgroundColor: palette.m3.primaryContainer,
        color: palette.m3.onPrimaryContainer,
        '@media (forced-colors: active)': { boxSizing: 'border-box', border: '1px solid ButtonBorder' },
      },
      '& .client-entry-text': { flex: '1 1 auto', minWidth: 0, marginTop: 4, marginBottom: 4 },
      '& .client-entry-badged .client-entry-text': { marginTop: 6, marginBottom: 6 },
      '& .client-entry-name': {
        margin: 0,
        ...t.typography.body1,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontWeight: 500,
        display: 'block',
      },
      '& .client-entry-badge-space': {
        margin: 0,
        ...t.typography.body2,
        color: palette.text.secondary,
        display: 'block',
      },
      '& .client-entry-badge-space > span': { display: 'block', height: 28 },
    },
  };
};

const PREPARED = [entryStyles];

// A selection redraws only the entries it selects and unselects.
const ClientEntry = memo(function ClientEntry(props: {
  client: AppUser;
  alerts: readonly AlertNotification[];
  selected: boolean;
  onSelect: SelectClient;
}) {
  const { client, alerts, selected, onSelect } = props;
  const entry = useSharedClass(entryStyles);
  const badges = useMemo(() => groupByType(alerts, client), [alerts, client]);
  const badged = badges.size > 0;
  return (
    <li className={entry}>
      <RippleRoleButton
        className={`client-entry-button${badged ? ' client-entry-badged' : ''}${selected ? ' Mui-selected' : ''}`}
        aria-current={selected ? 'true' : undefined}
        onClick={() => onSelect(client.id)}
      >
        <div className="client-entry-avatar">
          <div className="client-entry-initial">{initialOf(client.name)}</div>
        </div>
        <div className="client-entry-text">
          <span className="client-entry-name">{client.name}</span>
          {/* Space for the badges, drawn over the entry so that a badge is a control of its own. */}
          {badged && (
            <p className="client-entry-badge-space">
              <span />
            </p>
          )}
        </div>
      </RippleRoleButton>
      {badged && (
        <Box sx={BADGES_SX}>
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
    </li>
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
    <LazyTooltip title={tip}>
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
    </LazyTooltip>
  );
}
