import { Box } from '@mui/material';
import { useEffect } from 'react';
import { useCell, useCurrentUser, useInvalidate, userByIdProvider } from '../../providers/providers';
import { BackAppBar, useBackOrHome } from '../../widgets/back_app_bar';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { mayChatWith } from './chat_peer';
import { ChatView } from './chat_view';

export interface ChatScreenProps {
  /** The peer's user id. */
  otherId: string;
}

/** The chat page: the peer's name above the conversation. */
export function ChatScreen({ otherId }: ChatScreenProps) {
  const me = useCurrentUser();
  const peerCell = userByIdProvider(otherId);
  const peer = useCell(peerCell).valueAtHand ?? null;
  // The name is read afresh each time the page opens; the one at hand stands meanwhile.
  const invalidate = useInvalidate();
  useEffect(() => invalidate(peerCell), [invalidate, peerCell]);

  // Only someone the user may talk to is named; anybody else stays "Sohbet".
  const title = peer && peer.name !== '' && mayChatWith(me, otherId, peer) ? peer.name : 'Sohbet';
  const back = useBackOrHome();

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title={title} onBack={back} position="static" noWrap />
      {/* The centred column takes the full height so the composer sits at the bottom. */}
      <Box sx={{ flex: 1, minHeight: 0, '& > div, & > div > div': { height: '100%' } }}>
        <ResponsiveCenter maxWidth={700}>
          <ChatView peerId={otherId} />
        </ResponsiveCenter>
      </Box>
    </Box>
  );
}
