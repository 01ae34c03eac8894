/*
 * Draws the reminders sheet. The component reads the user, appointments, chat, companion, water,
 * meals and steps through hooks, hands them with one clock reading to `deriveNotifications`, and
 * turns the entries it gets back into rows. Which reminders appear, and in what order, is decided
 * there; here only colour, icon and layout are added. An empty result shows a single line of text
 * instead of the list.
 */
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import EventNoteIcon from '@mui/icons-material/EventNote';
import ForumIcon from '@mui/icons-material/Forum';
import PetsIcon from '@mui/icons-material/Pets';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { alpha, Avatar, Box, List, ListItem, ListItemAvatar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { dayKey } from '../../data/diet_repository';
import { streamOf } from '../../data/stream';
import type { ChatMessage } from '../../models';
import { useCompanionState } from '../../providers/companion_provider';
import {
  appointmentsProvider,
  chatProvider,
  mealsForDayProvider,
  stepsProvider,
  streamCell,
  useCurrentUser,
  useValueAtHand,
  waterForDayProvider,
} from '../../providers/providers';
import { ListRowText } from '../../widgets/list_row_text';
import { deriveNotifications, type NotificationIcon, type NotificationTone } from './notification_entries';
import { now as clockNow } from '../../clock';

export const NOTHING_PENDING_TEXT = 'Şu an bekleyen bir şey yok. Her şey yolunda! 🎉';

/**
 * Typed as a full record, so a tone without a colour fails to compile. Hex values are needed
 * because `alpha` computes the pale avatar background from them.
 */
const toneColor: Record<NotificationTone, string> = {
  orange: '#EF6C00',
  teal: '#00897B',
  indigo: '#3949AB',
  green: '#43A047',
  blue: '#1E88E5',
  amber: '#FFA000',
};

/**
 * These elements are created once and shared by all rows and draws, which works because they carry
 * no props of their own.
 */
const icons: Record<NotificationIcon, ReactNode> = {
  calendar: <EventNoteIcon />,
  chat: <ForumIcon />,
  paw: <PetsIcon />,
  water: <WaterDropIcon />,
  trophy: <EmojiEventsIcon />,
  walk: <DirectionsWalkIcon />,
  meal: <RestaurantIcon />,
};

// Stands in for the conversation when the client has no dietitian to talk to.
const noConversation = streamCell<ChatMessage[]>('noConversation', () => streamOf<ChatMessage[]>([]));

// The sheet speaks of the clock's present moment on every draw, by design.
const presentMoment = () => clockNow();

export interface NotificationsSheetProps {
  clientId: string;
}

/** Today's reminders of the client, derived afresh on every draw; always about today. */
export function NotificationsSheet({ clientId }: NotificationsSheetProps) {
  const user = useCurrentUser();
  // Read once per draw, so the day key for water and meals and the "today" inside the derivation
  // cannot fall on two sides of midnight.
  const now = presentMoment();
  const today = dayKey(now);
  const dietitianId = user?.dietitianId ?? '';
  const appointments = useValueAtHand(appointmentsProvider({ clientId }), []);
  // Hooks must run in the same order on every draw, so the hook is called in either case and only
  // the cell passed to it changes.
  const chat = useValueAtHand(
    user && dietitianId !== '' ? chatProvider({ me: user.id, other: dietitianId }) : noConversation,
    [],
  );
  const companion = useCompanionState(clientId);
  // A day without a water record becomes 0 ml below, so the whole target is then shown as left to
  // drink.
  const water = useValueAtHand(waterForDayProvider({ clientId, day: today }), null);
  const meals = useValueAtHand(mealsForDayProvider({ clientId, day: today }), []);
  const steps = useValueAtHand(stepsProvider(clientId), []);

  const entries = deriveNotifications({
    user,
    now,
    appointments,
    chat,
    companion,
    todayWaterMl: water?.amountMl ?? 0,
    steps,
    todayMealCount: meals.length,
  });

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '100%', pb: 'env(safe-area-inset-bottom)' }}
    >
      <Box sx={{ width: 42, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1.5, mb: 1 }} />
      <Typography variant="h6" component="h2" sx={{ px: 3, pt: 1, pb: 1 }}>
        Bildirimler
      </Typography>
      {entries.length === 0 ? (
        <Typography color="textSecondary" sx={{ textAlign: 'center', px: 3, py: 5 }}>
          {NOTHING_PENDING_TEXT}
        </Typography>
      ) : (
        <List sx={{ overflowY: 'auto', pb: 2 }}>
          {entries.map((entry) => {
            // The icon takes the full colour, the circle behind it the same colour at 15 %
            // opacity.
            const color = toneColor[entry.tone];
            return (
              <ListItem key={entry.key} sx={{ px: 3 }}>
                <ListItemAvatar>
                  <Avatar sx={{ bgcolor: alpha(color, 0.15), color }}>{icons[entry.icon]}</Avatar>
                </ListItemAvatar>
                <ListRowText title={entry.title} summary={entry.subtitle} />
              </ListItem>
            );
          })}
        </List>
      )}
    </Box>
  );
}
