// The neighbourhood league: the join prompt for non-members; for members the header, the demo banner,
// the invitation inbox and four swipeable boards.
import CloudOffIcon from '@mui/icons-material/CloudOff';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  LinearProgress,
  Menu,
  MenuItem,
  Stack,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { GardenInvite, LeagueBoard } from '../../models/league';
import { errorText, useLeagueActions } from '../../providers/league';
import {
  gardenInvitesProvider,
  leagueBoardProvider,
  useCell,
  useCurrentUser,
  useValueAtHand,
  type CellState,
} from '../../providers/providers';
import { BackAppBar, useBackOrHome } from '../../widgets/back_app_bar';
import { showSnackBar } from '../../widgets/snack_bar';
import { argb } from './companion/scene_palette';
import { BOARDS, nextLevelOf } from './league/league_figures';
import { BOARD_ICONS, BoardPage, GREEN } from './league/league_board';
import { ConsentSheet, NeighborhoodPickerSheet, type PickedHood } from './league/league_sheets';
import { hoodName } from './league/turkey_locations';

export function NeighborhoodLeagueScreen() {
  const user = useCurrentUser();
  const back = useBackOrHome();
  if (!user) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title="Mahalle Ligi" onBack={back} position="static" />
      <NeighborhoodLeagueTab uid={user.id} />
    </Box>
  );
}

type JoinStep =
  | null
  | { step: 'pick'; neighborhood: string | null; nickname: string | null }
  | { step: 'consent'; picked: PickedHood; nickname: string | null };

export function NeighborhoodLeagueTab({ uid }: { uid: string }) {
  const user = useCurrentUser();
  const actions = useLeagueActions(uid);
  const [join, setJoin] = useState<JoinStep>(null);
  const [leaving, setLeaving] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const say = (text: string) => {
    if (mounted.current) showSnackBar(text);
  };

  const startJoin = (neighborhood: string | null = null, nickname: string | null = null) =>
    setJoin({ step: 'pick', neighborhood, nickname });

  const finishJoin = async (picked: PickedHood, nickname: string) => {
    const joined = await actions.join.run({ city: picked.city, neighborhood: picked.hood, nickname });
    if (!joined.ok && !joined.repeated) say(`Lige katılınamadı: ${errorText(joined.error)}`);
  };

  const leave = async () => {
    setLeaving(false);
    const left = await actions.leave.run();
    if (!left.ok && !left.repeated) say(`Ligden ayrılınamadı: ${errorText(left.error)}`);
  };

  const member = user?.leagueOptIn === true;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        maxWidth: 760,
        mx: 'auto',
      }}
    >
      {member ? (
        <MemberView
          uid={uid}
          nickname={user.leagueNickname ?? 'Komşu'}
          onChange={() => startJoin(user.neighborhood ?? null, user.leagueNickname ?? null)}
          onLeave={() => setLeaving(true)}
        />
      ) : (
        <JoinPrompt onJoin={() => startJoin()} />
      )}
      {join?.step === 'pick' && (
        <NeighborhoodPickerSheet
          current={join.neighborhood}
          onClose={(picked) => {
            if (!picked || !mounted.current) return setJoin(null);
            setJoin({ step: 'consent', picked, nickname: join.nickname });
          }}
        />
      )}
      {join?.step === 'consent' && (
        <ConsentSheet
          hoodName={hoodName(join.picked.hood)}
          current={join.nickname}
          onClose={(nickname) => {
            setJoin(null);
            if (nickname) void finishJoin(join.picked, nickname);
          }}
        />
      )}
      <Dialog open={leaving} onClose={() => setLeaving(false)}>
        <DialogTitle>Ligden ayrıl</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Lig satırın silinecek ve komşuların seni sıralamada göremeyecek. İstediğin zaman geri
            katılabilirsin.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setLeaving(false)}>Vazgeç</Button>
          <Button variant="contained" onClick={() => void leave()}>
            Ayrıl
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

function JoinPrompt({ onJoin }: { onJoin: () => void }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex' }}>
      <Stack spacing={2} sx={{ m: 'auto', p: 4, maxWidth: 440, alignItems: 'center', textAlign: 'center' }}>
        <EmojiEventsIcon sx={{ fontSize: 96, color: '#F4B942' }} />
        <Typography variant="h5" component="h2" sx={{ fontWeight: 800 }}>
          Mahalle Ligi
        </Typography>
        <Typography>
          Türkiye ligiyle başlarsın. Şehrinde, ilçende ve mahallende yeterince kişi katıldıkça ligin daralır —
          en sonunda kendi mahallenle yarışırsın.
        </Typography>
        <Typography variant="body2" color="textSecondary">
          Ligde gerçek adın değil, seçtiğin takma ad görünür.
        </Typography>
        <Button
          variant="contained"
          size="large"
          startIcon={<LocationCityIcon />}
          onClick={onJoin}
          sx={{ borderRadius: '999px' }}
        >
          Mahallemi seç ve katıl
        </Button>
      </Stack>
    </Box>
  );
}

/** The last settled result of the board: kept on screen while a later read runs. */
function useSettledBoard(uid: string): CellState<LeagueBoard> | null {
  const state = useCell(leagueBoardProvider(uid));
  const [settled, setSettled] = useState<CellState<LeagueBoard> | null>(null);
  // Kept while drawing, not in an effect: an effect would draw the whole board a second time.
  if (state.status !== 'loading' && state !== settled) setSettled(state);
  return state.status !== 'loading' ? state : settled;
}

function MemberView(props: { uid: string; nickname: string; onChange: () => void; onLeave: () => void }) {
  const actions = useLeagueActions(props.uid);
  const settled = useSettledBoard(props.uid);
  // Watched from the first frame, while the board still loads, so the invitations are at hand when it
  // is drawn (their arrival would draw every row again).
  const invites = useValueAtHand(gardenInvitesProvider(props.uid), []);
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  if (!settled) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Lig yükleniyor" />
      </Box>
    );
  }
  if (settled.status === 'error' || !settled.data) {
    return (
      <Stack
        spacing={1.5}
        sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}
      >
        <CloudOffIcon sx={{ fontSize: 56, color: 'text.secondary' }} />
        <Typography variant="h6">Lig tablosu alınamadı.</Typography>
        <Typography variant="body2" color="textSecondary">
          {errorText(settled.error)}
        </Typography>
        <Button variant="contained" onClick={actions.retry}>
          Tekrar dene
        </Button>
      </Stack>
    );
  }
  const board = settled.data;
  const select = (i: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    setSelected(i);
  };
  return (
    <>
      <Header board={board} nickname={props.nickname} onChange={props.onChange} onLeave={props.onLeave} />
      {board.isDemo && <DemoBanner />}
      <InviteInbox uid={props.uid} invites={invites} />
      <Stack
        direction="row"
        spacing={1}
        role="tablist"
        aria-label="Sıralamalar"
        sx={{ height: 52, alignItems: 'center', px: 2, overflowX: 'auto', flexShrink: 0 }}
      >
        {BOARDS.map((b, i) => (
          <Chip
            key={b.kind}
            role="tab"
            aria-selected={i === selected}
            icon={
              <Box
                sx={{ display: 'flex', '& svg': { fontSize: 18, color: i === selected ? '#fff' : b.colour } }}
              >
                {BOARD_ICONS[b.kind]}
              </Box>
            }
            label={b.chip}
            onClick={() => select(i)}
            sx={{
              bgcolor: i === selected ? b.colour : undefined,
              color: i === selected ? '#fff' : undefined,
              fontWeight: i === selected ? 700 : 400,
              '&:hover': { bgcolor: i === selected ? b.colour : undefined },
            }}
            variant={i === selected ? 'filled' : 'outlined'}
          />
        ))}
      </Stack>
      <Box
        ref={pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (i !== selected) setSelected(i);
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {BOARDS.map((b, i) => (
          <BoardPage
            key={b.kind}
            info={b}
            board={board}
            uid={props.uid}
            nickname={props.nickname}
            hidden={i !== selected}
            invites={invites}
            onRefresh={actions.refresh}
          />
        ))}
      </Box>
    </>
  );
}

function Header({
  board,
  nickname,
  onChange,
  onLeave,
}: {
  board: LeagueBoard;
  nickname: string;
  onChange: () => void;
  onLeave: () => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const next = nextLevelOf(board);
  return (
    <Box sx={{ bgcolor: argb(GREEN, 0.08), px: 2, py: 1.5, flexShrink: 0 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <EmojiEventsIcon sx={{ color: GREEN }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {board.leagueLabel}
          </Typography>
          <Typography variant="body2" color="textSecondary" noWrap>
            {nickname} olarak yarışıyorsun
          </Typography>
        </Box>
        <IconButton aria-label="Lig seçenekleri" onClick={(e) => setAnchor(e.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor != null} onClose={() => setAnchor(null)}>
          <MenuItem
            onClick={() => {
              setAnchor(null);
              onChange();
            }}
          >
            Mahalle / takma ad değiştir
          </MenuItem>
          <MenuItem
            onClick={() => {
              setAnchor(null);
              onLeave();
            }}
          >
            Ligden ayrıl
          </MenuItem>
        </Menu>
      </Stack>
      {next && (
        <Box sx={{ mt: 1.25 }}>
          <LinearProgress
            variant="determinate"
            value={next.fraction * 100}
            aria-label="Sonraki lig"
            sx={{
              height: 6,
              borderRadius: '14px',
              bgcolor: argb(GREEN, 0.15),
              '& .MuiLinearProgress-bar': { bgcolor: GREEN },
            }}
          />
          <Typography variant="caption" color="textSecondary" sx={{ display: 'block', mt: 0.5 }}>
            {next.line}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

function DemoBanner() {
  return (
    <Stack
      direction="row"
      spacing={1}
      role="note"
      sx={{ bgcolor: 'rgba(255,152,0,0.18)', px: 2, py: 1, alignItems: 'center', flexShrink: 0 }}
    >
      <ScienceOutlinedIcon sx={{ fontSize: 20, color: '#E65100' }} />
      <Typography sx={{ fontSize: 12 }}>
        Demo modu: sunucuya ulaşılamadı, aşağıdaki komşular örnek veridir.
      </Typography>
    </Stack>
  );
}

function InviteInbox({ uid, invites }: { uid: string; invites: readonly GardenInvite[] }) {
  const received = invites.filter((i) => i.toId === uid && i.isPending);
  if (received.length === 0) return null;
  return <ReceivedInvites uid={uid} received={received} />;
}

function ReceivedInvites({ uid, received }: { uid: string; received: readonly GardenInvite[] }) {
  const actions = useLeagueActions(uid);
  return (
    <Stack spacing={1} sx={{ px: 2, pt: 1.5, flexShrink: 0 }}>
      {received.map((i) => (
        <Stack
          key={i.id}
          direction="row"
          spacing={1}
          sx={{ bgcolor: '#FFF1C7', borderRadius: '14px', p: 1.25, alignItems: 'center' }}
        >
          <LocalFloristIcon sx={{ color: GREEN }} />
          <Typography sx={{ fontSize: 13, flex: 1 }}>{i.fromNickname} seni bahçesine davet etti.</Typography>
          <Button size="small" onClick={() => void actions.respond.run(i.id, false)}>
            Yok
          </Button>
          <Button size="small" variant="contained" onClick={() => void actions.respond.run(i.id, true)}>
            Kabul et
          </Button>
        </Stack>
      ))}
    </Stack>
  );
}
