/*
 * Shows a one-to-one conversation and the form for writing into it. ChatView first settles whether
 * the user may chat with the peer, loading the peer's profile when the user is a dietitian. Only
 * then does it mount the conversation, which subscribes to the messages; otherwise a spinner or a
 * short text takes its place. The composer stays below in all these states while somebody is
 * signed in, and is enabled only when chatting is allowed. The draft lives in the composer, and
 * sent messages come back through the stream.
 */
import SendIcon from '@mui/icons-material/Send';
import { Box, CircularProgress, IconButton, Stack, TextField, Typography, useTheme } from '@mui/material';
import { useEffect, useState, type FormEvent, type ReactNode } from 'react';
import { ChatMessage, type AppUser } from '../../models';
import { formatTr } from '../../models/date_format';
import {
  chatProvider,
  futureCell,
  useCell,
  useCurrentUser,
  useInvalidate,
  userByIdProvider,
  useStreamCell,
} from '../../providers/providers';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { mayChatWith, peerProfileNeeded } from './chat_peer';
import { now, newId } from '../../clock';
import { useSendMessage } from '../../providers/chat';
import { hasVisibleText } from '../../models';
import { useSnackBarClearanceOf } from '../../widgets/snack_bar_clearance';

/**
 * Shown for an allowed conversation without messages and also for a peer the user may not chat
 * with.
 */
export const EMPTY_CHAT_TEXT = 'Henüz mesaj yok, ilk mesajı sen gönder!';
/** Stands for the peer's profile when it is not needed: nobody is asked. */
const NO_PEER = futureCell<AppUser | null>('noPeer', () => Promise.resolve(null));

export const NO_DIETITIAN_TEXT = 'Henüz bir diyetisyenin yok. Diyetisyen seçince buradan yazışabilirsin.';

/**
 * The profile of the peer when the signed-in user needs it to be allowed to chat (a dietitian checks that
 * the peer is one of their clients): undefined while it loads, null when there is none.
 */
function usePeerProfile(me: AppUser | null, peerId: string): AppUser | null | undefined {
  // A client is judged by their own dietitianId alone, so no profile is read for them. An empty id
  // names nobody and is not looked up either.
  const needed = peerProfileNeeded(me) && peerId !== '';
  // Hooks must run on every render, so useCell gets a stand-by cell when no profile is needed.
  // That cell is a module constant because a new one per render would make the effect below run
  // every time.
  const cell = needed ? userByIdProvider(peerId) : NO_PEER;
  const peer = useCell(cell);
  // The profile is read afresh each time a conversation opens; the one at hand stands meanwhile.
  const invalidate = useInvalidate();
  // Runs when the view opens and again when the peer changes, since the cell is then a different
  // one.
  useEffect(() => invalidate(cell), [invalidate, cell]);
  if (!needed) return null;
  // A value at hand wins over the status, so reading the profile again does not bring the spinner
  // back over an open conversation.
  if (peer.hasValue) return peer.valueAtHand ?? null;
  // A failed read counts as no profile: the dietitian gets the refused state with a disabled
  // composer, not a spinner that never ends.
  return peer.status === 'error' ? null : undefined;
}

export interface ChatViewProps {
  /** The other user's id. */
  peerId: string;
}

/** A one-to-one conversation with the peer: the messages and the composer. */
export function ChatView({ peerId }: ChatViewProps) {
  const me = useCurrentUser();
  const peer = usePeerProfile(me, peerId);
  // Only undefined means still loading; null is a final answer.
  const checking = peer === undefined;
  const allowed = !checking && mayChatWith(me, peerId, peer);
  // A null and an empty dietitianId both count as having none, matching how mayChatWith compares
  // them.
  const noDietitian = me?.role === 'client' && (me.dietitianId ?? '') === '';

  // The loading case comes first because allowed is false during the check too, and the empty text
  // would otherwise flash before the conversation.
  let area;
  if (checking)
    area = (
      <Centered>
        <CircularProgress aria-label="Yükleniyor" />
      </Centered>
    );
  else if (allowed && me) area = <Conversation me={me.id} peerId={peerId} />;
  else
    area = (
      <Centered>
        <Typography color="textSecondary">{noDietitian ? NO_DIETITIAN_TEXT : EMPTY_CHAT_TEXT}</Typography>
      </Centered>
    );

  // The zero minHeight lets the message area shrink below its content, so the list scrolls inside
  // it and the composer stays in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{area}</Box>
      {me && <Composer me={me.id} peerId={peerId} enabled={allowed} />}
    </Box>
  );
}

/**
 * Fills the remaining space through flex: 1, so it has to sit directly in a flex column.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Subscribing here and not in ChatView means the stream is opened only for a pair that passed the
 * permission check.
 */
function Conversation({ me, peerId }: { me: string; peerId: string }) {
  const chat = useStreamCell(chatProvider({ me, other: peerId }));
  if (chat.status === 'loading')
    return (
      <Centered>
        <CircularProgress aria-label="Mesajlar yükleniyor" />
      </Centered>
    );
  if (chat.status === 'error')
    return (
      <Centered>
        <FriendlyErrorCard error={chat.error} />
      </Centered>
    );
  // A stream that has delivered nothing usable is treated like an empty conversation.
  const messages = chat.data ?? [];
  if (messages.length === 0)
    return (
      <Centered>
        <Typography color="textSecondary">{EMPTY_CHAT_TEXT}</Typography>
      </Centered>
    );
  // Reversed in a column-reverse box: the newest sits at the bottom and the view starts scrolled to it.
  return (
    <Box
      role="log"
      aria-label="Mesajlar"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        px: 2,
        py: 1.5,
      }}
    >
      <Stack spacing={1}>
        {messages.map((m) => (
          <Bubble key={m.id} message={m} mine={m.senderId === me} />
        ))}
      </Stack>
    </Box>
  );
}

/**
 * The bottom corner on the sender's side is 6px and the other three are 18px: bottom right for own
 * messages, bottom left for the peer's. Line breaks in the text are kept by pre-wrap.
 */
function Bubble({ message, mine }: { message: ChatMessage; mine: boolean }) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start' }}>
      <Box
        data-mine={mine}
        sx={{
          maxWidth: '75vw',
          px: 1.75,
          py: 1,
          borderRadius: '18px',
          borderBottomRightRadius: mine ? '6px' : '18px',
          borderBottomLeftRadius: mine ? '18px' : '6px',
          bgcolor: mine ? m3.primary : m3.surfaceContainerHighest,
          color: mine ? m3.onPrimary : m3.onSurface,
          wordBreak: 'break-word',
        }}
      >
        <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
          {message.text}
        </Typography>
        <Typography component="div" sx={{ fontSize: 10, opacity: 0.6, textAlign: 'right', mt: 0.25 }}>
          {formatTr(message.sentAt, 'HH:mm')}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Owns the draft, so typing re-renders the composer and not the message list.
 */
function Composer({ me, peerId, enabled }: { me: string; peerId: string; enabled: boolean }) {
  const sendMessage = useSendMessage();
  const [text, setText] = useState('');
  const sending = sendMessage.busy;

  const send = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    const trimmed = text.trim();
    // Checked here as well as on the button, because Enter in the field also submits the form.
    if (!enabled || !hasVisibleText(trimmed)) return;
    // The id and the time are taken at each attempt, so sending a kept text again builds a new
    // message.
    const message = new ChatMessage({
      id: newId(),
      senderId: me,
      receiverId: peerId,
      text: trimmed,
      sentAt: now(),
      isRead: false,
    });
    // Awaiting the result keeps the draft until the write is known to have succeeded.
    if ((await sendMessage.run(message)).ok) setText('');
  };
  // A refused message is told above the composer, which keeps the text to send again.
  const clearance = useSnackBarClearanceOf();

  // As a real form, the button and the Enter key share one handler. The bottom padding adds the
  // device's safe area to the usual 8px.
  return (
    <Box
      ref={clearance}
      component="form"
      onSubmit={(e: FormEvent) => void send(e)}
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'center',
        px: 1.5,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <TextField
        fullWidth
        size="small"
        placeholder="Mesaj yaz..."
        value={text}
        disabled={!enabled}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Mesaj', enterKeyHint: 'send' } }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: 6 } }}
      />
      <IconButton
        type="submit"
        aria-label="Gönder"
        disabled={!enabled || sending}
        sx={{
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          '&:hover': { bgcolor: 'primary.dark' },
          '&.Mui-disabled': { bgcolor: 'action.disabledBackground' },
        }}
      >
        {sending ? <CircularProgress size={20} color="inherit" aria-label="Gönderiliyor" /> : <SendIcon />}
      </IconButton>
    </Box>
  );
}
