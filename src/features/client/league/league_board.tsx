// A league board page: the own rank, the podium and the rows, with invitations to the garden.
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import LocalFloristOutlinedIcon from '@mui/icons-material/LocalFloristOutlined';
import ScaleIcon from '@mui/icons-material/Scale';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { Box, IconButton, LinearProgress, Stack, Tooltip, Typography } from '@mui/material';
import { useDeferredValue, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { GardenInvite, LeagueBoard, LeagueEntry } from '../../../models/league';
import { errorText, useLeagueActions } from '../../../providers/league';
import { type SharedStyles, useSharedClass } from '../../../widgets/shared_class';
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
      style={boardColours(props.info.colour)}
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

// The initials' disc of a row and of the podium, in the board's colour.
const avatarStyles = {
  width: 44,
  height: 44,
  borderRadius: '50%',
  backgroundColor: 'var(--league-tint)',
  color: 'var(--league-colour)',
  fontWeight: 700,
  display: 'grid',
  placeItems: 'center',
  flexShrink: 0,
} as const;

/** The custom properties that bring a board's colour to the shared classes of its rows and podium; set once on the board's page, they reach them all. */
function boardColours(colour: string): CSSProperties {
  return {
    '--league-colour': colour,
    '--league-tint': argb(colour, 0.18),
    '--league-mine': argb(colour, 0.12),
    '--league-step': argb(colour, 0.7),
  } as CSSProperties;
}

// Plain elements under one shared class, as the rows below.
const podiumStyles: SharedStyles = (theme) => ({
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'flex-end',
  marginTop: 8,
  '& > * + *': { marginLeft: 8 },
  '& p': { margin: 0 },
  '& .podium-column': {
    display: 'flex',
    flexDirection: 'column',
    flex: 1,
    alignItems: 'center',
    minWidth: 0,
    '& > * + *': { marginTop: 4 },
  },
  '& .podium-medal': { ...theme.typography.body1, fontSize: 22 },
  '& .podium-avatar': avatarStyles,
  '& .podium-name': {
    ...theme.typography.body1,
    fontWeight: 600,
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '& .podium-value': { ...theme.typography.caption, textAlign: 'center' },
  '& .podium-step': {
    width: '100%',
    backgroundColor: 'var(--league-tint)',
    borderRadius: '12px 12px 0 0',
    display: 'grid',
    placeItems: 'center',
    color: 'var(--league-step)',
    fontSize: 28,
    fontWeight: 900,
  },
});

function Podium({ info, top }: { info: BoardInfo; top: LeagueEntry[] }) {
  const root = useSharedClass(podiumStyles);
  const columns: [LeagueEntry, string, number, number][] = [
    [top[1], '🥈', 78, 2],
    [top[0], '🥇', 104, 1],
    [top[2], '🥉', 62, 3],
  ];
  return (
    <div className={root} aria-label="Kürsü">
      {columns.map(([e, medal, height, place]) => (
        <div key={e.id} className="podium-column">
          <p className="podium-medal">{medal}</p>
          <div className="podium-avatar" aria-hidden>
            {e.initials}
          </div>
          <p className="podium-name">{e.nickname}</p>
          <span className="podium-value">{valueLabel(info.kind, e)}</span>
          <div className="podium-step" aria-hidden style={{ height }}>
            {place}
          </div>
        </div>
      ))}
    </div>
  );
}

// A row is plain elements under one shared class (the look of an outlined card, or a raised one for the
// own row): a board is some ten rows, each otherwise a dozen styled parts to draw. The board's colour
// comes in through custom properties.
const rowStyles: SharedStyles = (theme) => ({
  backgroundColor: theme.palette.m3?.surfaceContainerLow ?? theme.palette.background.paper,
  color: theme.palette.text.primary,
  transition: theme.transitions.create('box-shadow'),
  borderRadius: '14px',
  overflow: 'hidden',
  border: `1px solid ${theme.palette.divider}`,
  '&.mine': { border: 'none', boxShadow: theme.shadows[2], backgroundColor: 'var(--league-mine)' },
  '& p': { margin: 0 },
  '& .row-body': { display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' },
  '& .row-rank': { ...theme.typography.body1, fontWeight: 700, width: 24, textAlign: 'center' },
  '& .row-avatar': avatarStyles,
  '& .row-main': { flex: 1, minWidth: 0 },
  '& .row-name-line': {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 0,
    '& > * + *': { marginLeft: 6 },
  },
  '& .row-name': {
    ...theme.typography.body1,
    fontWeight: 500,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '&.mine .row-name': { fontWeight: 700 },
  '& .row-demo': {
    fontSize: 11,
    color: theme.palette.text.secondary,
    backgroundColor: theme.palette.action.hover,
    paddingInline: 6,
    borderRadius: '6px',
  },
  '& .row-value': { ...theme.typography.body2, color: theme.palette.text.secondary },
});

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
  const root = useSharedClass(rowStyles);
  return (
    <div className={mine ? `${root} mine` : root}>
      <div className="row-body">
        <p className="row-rank">{props.rank}</p>
        <div className="row-avatar" aria-hidden>
          {entry.initials}
        </div>
        <div className="row-main">
          <div className="row-name-line">
            <p className="row-name">
              {entry.nickname}
              {mine ? ' (sen)' : ''}
            </p>
            {entry.isDemo && <span className="row-demo">Demo</span>}
          </div>
          <p className="row-value">{valueLabel(info.kind, entry)}</p>
        </div>
        <InviteButton
          entry={entry}
          invite={props.invite}
          mine={mine}
          uid={props.uid}
          nickname={props.nickname}
        />
      </div>
    </div>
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
