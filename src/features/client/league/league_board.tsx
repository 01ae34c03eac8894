// A league board page: the own rank, the podium and the rows, with invitations to the garden.
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import LocalFloristOutlinedIcon from '@mui/icons-material/LocalFloristOutlined';
import ScaleIcon from '@mui/icons-material/Scale';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import {
  Box,
  Card,
  CardContent,
  IconButton,
  LinearProgress,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import type { GardenInvite, LeagueBoard, LeagueEntry } from '../../../models/league';
import { errorText, useLeagueActions } from '../../../providers/league';
import { showSnackBar } from '../../../widgets/snack_bar';
import { argb } from '../companion/scene_palette';
import { rankEntries, valueLabel, type BoardInfo, type BoardKind } from './league_figures';

export const GREEN = '#27733B';

export const BOARD_ICONS: Record<BoardKind, ReactNode> = {
  overall: <EmojiEventsIcon />,
  steps: <DirectionsWalkIcon />,
  water: <WaterDropIcon />,
  weight: <ScaleIcon />,
};

/** Pull-to-refresh: a downward pull of 64 px at the list's top runs `onRefresh`. */
function usePullToRefresh(onRefresh: () => Promise<void>) {
  const start = useRef<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  return {
    refreshing,
    handlers: {
      onTouchStart: (e: React.TouchEvent<HTMLElement>) => {
        start.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
      },
      onTouchEnd: (e: React.TouchEvent<HTMLElement>) => {
        const from = start.current;
        start.current = null;
        if (from == null || refreshing) return;
        if (e.changedTouches[0].clientY - from < 64) return;
        setRefreshing(true);
        void onRefresh().finally(() => setRefreshing(false));
      },
    },
  };
}

export function BoardPage(props: {
  info: BoardInfo;
  board: LeagueBoard;
  uid: string;
  nickname: string;
  hidden: boolean;
  invites: readonly GardenInvite[];
  onRefresh: () => Promise<void>;
}) {
  const pull = usePullToRefresh(props.onRefresh);
  // A board out of view is drawn after the first frame, which then holds only the one in view.
  const drawn = useDeferredValue(true, !props.hidden);
  return (
    <Box
      role="tabpanel"
      aria-label={props.info.title}
      aria-hidden={props.hidden}
      {...pull.handlers}
      sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto', px: 2, pb: 3 }}
    >
      {pull.refreshing && <LinearProgress sx={{ mt: 1 }} />}
      {drawn && <BoardContent {...props} />}
    </Box>
  );
}

function BoardContent(props: {
  info: BoardInfo;
  board: LeagueBoard;
  uid: string;
  nickname: string;
  invites: readonly GardenInvite[];
}) {
  const { info, board, uid, invites } = props;
  const ranked = rankEntries(info.kind, board.entries);
  const position = ranked.findIndex((e) => e.id === uid);
  return (
    <>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800, mt: 1.5 }}>
        {info.title}
      </Typography>
      <Typography variant="body2" color="textSecondary" sx={{ mb: 1.5 }}>
        {info.subtitle}
      </Typography>
      {position >= 0 && (
        <MyRankCard info={info} rank={position + 1} count={ranked.length} entry={ranked[position]} />
      )}
      {ranked.length >= 3 && <Podium info={info} top={ranked.slice(0, 3)} />}
      <Stack spacing={1} sx={{ mt: 1.5 }}>
        {ranked.map((e, i) => (
          <LeagueRow
            key={e.id}
            info={info}
            rank={i + 1}
            entry={e}
            mine={e.id === uid}
            uid={uid}
            nickname={props.nickname}
            invite={invites.find((v) => otherIdOf(v, uid) === e.id) ?? null}
          />
        ))}
      </Stack>
    </>
  );
}

const otherIdOf = (i: GardenInvite, uid: string) => (i.fromId === uid ? i.toId : i.fromId);

function MyRankCard({
  info,
  rank,
  count,
  entry,
}: {
  info: BoardInfo;
  rank: number;
  count: number;
  entry: LeagueEntry;
}) {
  return (
    <Box
      sx={{
        borderRadius: '18px',
        p: 2,
        mb: 1.5,
        color: '#fff',
        background: `linear-gradient(135deg, ${info.colour}, ${argb(info.colour, 0.72)})`,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', '& svg': { fontSize: 32, color: '#fff' } }}>{BOARD_ICONS[info.kind]}</Box>
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Ligde {rank}. sıradasın</Typography>
        <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 14 }}>
          {count} kişi arasında · {valueLabel(info.kind, entry)}
        </Typography>
      </Box>
    </Box>
  );
}

function InitialAvatar({
  entry,
  colour,
  radius = 22,
}: {
  entry: LeagueEntry;
  colour: string;
  radius?: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        bgcolor: argb(colour, 0.18),
        color: colour,
        fontWeight: 700,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      {entry.initials}
    </Box>
  );
}

function Podium({ info, top }: { info: BoardInfo; top: LeagueEntry[] }) {
  const columns: [LeagueEntry, string, number, number][] = [
    [top[1], '🥈', 78, 2],
    [top[0], '🥇', 104, 1],
    [top[2], '🥉', 62, 3],
  ];
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-end', mt: 1 }} aria-label="Kürsü">
      {columns.map(([e, medal, height, place]) => (
        <Stack key={e.id} sx={{ flex: 1, alignItems: 'center', minWidth: 0 }} spacing={0.5}>
          <Typography sx={{ fontSize: 22 }}>{medal}</Typography>
          <InitialAvatar entry={e} colour={info.colour} />
          <Typography sx={{ fontWeight: 600, maxWidth: '100%' }} noWrap>
            {e.nickname}
          </Typography>
          <Typography variant="caption" sx={{ textAlign: 'center' }}>
            {valueLabel(info.kind, e)}
          </Typography>
          <Box
            aria-hidden
            sx={{
              width: '100%',
              height,
              bgcolor: argb(info.colour, 0.18),
              borderRadius: '12px 12px 0 0',
              display: 'grid',
              placeItems: 'center',
              color: argb(info.colour, 0.7),
              fontSize: 28,
              fontWeight: 900,
            }}
          >
            {place}
          </Box>
        </Stack>
      ))}
    </Stack>
  );
}

function LeagueRow(props: {
  info: BoardInfo;
  rank: number;
  entry: LeagueEntry;
  mine: boolean;
  uid: string;
  nickname: string;
  invite: GardenInvite | null;
}) {
  const { info, entry, mine } = props;
  return (
    <Card
      elevation={mine ? 2 : 0}
      variant={mine ? 'elevation' : 'outlined'}
      sx={{ borderRadius: '14px', bgcolor: mine ? argb(info.colour, 0.12) : undefined }}
    >
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, '&:last-child': { pb: 1 } }}>
        <Typography sx={{ fontWeight: 700, width: 24, textAlign: 'center' }}>{props.rank}</Typography>
        <InitialAvatar entry={entry} colour={info.colour} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: mine ? 700 : 500 }}>
              {entry.nickname}
              {mine ? ' (sen)' : ''}
            </Typography>
            {entry.isDemo && (
              <Box
                component="span"
                sx={{
                  fontSize: 11,
                  color: 'text.secondary',
                  bgcolor: 'action.hover',
                  px: 0.75,
                  borderRadius: '6px',
                }}
              >
                Demo
              </Box>
            )}
          </Stack>
          <Typography variant="body2" color="textSecondary">
            {valueLabel(info.kind, entry)}
          </Typography>
        </Box>
        <InviteButton
          entry={entry}
          invite={props.invite}
          mine={mine}
          uid={props.uid}
          nickname={props.nickname}
        />
      </CardContent>
    </Card>
  );
}

function InviteButton(props: {
  entry: LeagueEntry;
  invite: GardenInvite | null;
  mine: boolean;
  uid: string;
  nickname: string;
}) {
  // Neither the own row nor a demo neighbour can be invited: those rows hold no write hooks.
  if (props.mine || props.entry.isDemo) return null;
  return <InviteAction {...props} />;
}

function InviteAction(props: {
  entry: LeagueEntry;
  invite: GardenInvite | null;
  uid: string;
  nickname: string;
}) {
  const { entry, invite } = props;
  const actions = useLeagueActions(props.uid);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (invite?.isAccepted) {
    return (
      <Tooltip title="Bahçende yan yanasınız">
        <LocalFloristIcon sx={{ color: GREEN }} aria-label="Bahçende yan yanasınız" />
      </Tooltip>
    );
  }
  if (invite?.isPending) {
    return (
      <Tooltip title="Davet yanıt bekliyor">
        <HourglassTopIcon sx={{ color: 'grey.500' }} aria-label="Davet yanıt bekliyor" />
      </Tooltip>
    );
  }
  const send = async () => {
    const sent = await actions.sendInvite.run({
      fromId: props.uid,
      fromNickname: props.nickname,
      toId: entry.id,
      toNickname: entry.nickname,
    });
    if (sent.repeated || !mounted.current) return;
    if (sent.ok) showSnackBar(`${entry.nickname} kişisine davet gönderildi.`);
    else showSnackBar(`Davet gönderilemedi: ${errorText(sent.error)}`);
  };
  return (
    <Tooltip title="Bahçeye davet et">
      <IconButton
        aria-label="Bahçeye davet et"
        onClick={() => void send()}
        sx={{ color: GREEN, border: `1px solid ${argb(GREEN, 0.5)}` }}
      >
        <LocalFloristOutlinedIcon />
      </IconButton>
    </Tooltip>
  );
}
