/*
 * Lets the client record a route and look back at earlier ones. The tracker owns the recording;
 * the tab draws its `state` and sends it start, pause, resume and stop. A finished route and a
 * draft left behind both pass through the same `save`, which stores the route first and discards
 * the draft only after that succeeded. The history below reads the stored routes from its own
 * stream and handles deletion by itself.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RouteIcon from '@mui/icons-material/Route';
import StopIcon from '@mui/icons-material/Stop';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Paper,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { Fragment, useEffect, useRef, useState } from 'react';
import { RouteActivityType, type RouteActivity } from '../../models';
import { routeActivitiesProvider, useStreamCell } from '../../providers/providers';
import { useAddRouteActivity, useDeleteRouteActivity, useRouteTracker } from '../../providers/routes';
import type { RouteTrackingState } from '../../services/route_tracker';
import { usePageStack } from '../../widgets/page_stack';
import { SegmentedControl } from '../../widgets/segmented_control';
import { showSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../widgets/use_mounted';
import { RouteDetailScreen } from './route_detail_screen';
import {
  deleteRouteText,
  draftOfferText,
  durationText,
  kmText,
  oneDecimal,
  ROUTE_TYPE_LABELS,
  routeSubtitle,
  routeTitle,
  savedRouteText,
} from '../../models/route_labels';
import { useDraftOffer, type DraftChoice } from './patika_draft_offer';
import { RouteTypeIcon } from './route_type_icons';
import { LiveRouteMap } from './widgets/route_map';

const GREEN = '#27733B';
const KEPT_DRAFT_TEXT = "Rota cihazda saklandı; Riduvo'yu yeniden açtığında tekrar kaydedebilirsin.";

export interface PatikaTabProps {
  /** The signed-in client's id. */
  userId: string;
}

/** The routes tab: record a walk, run or ride on a live map, and look back at the recorded routes. */
export function PatikaTab({ userId }: PatikaTabProps) {
  // `state` is the snapshot this draw was made from. After an `await` the handlers read
  // `tracker.state` instead, since their captured `state` may be out of date by then.
  const { tracker, state } = useRouteTracker();
  const mounted = useMounted();
  // Whether the map keeps to the current position. Touching the map turns it off; the location
  // button, a successful start and a joined or resumed recording turn it on again.
  const [follow, setFollow] = useState(true);
  const addRoute = useAddRouteActivity();

  /** Saves a route; only a stored route lets the draft go. */
  const save = async (route: RouteActivity, successText: string) => {
    // The order matters: discarding the draft before the route is stored would lose the recording
    // if the write failed. When `ok` is false the draft is left alone and the client is told it is
    // kept.
    if ((await addRoute.run(route)).ok) {
      await tracker.discardDraft();
      if (mounted.current) showSnackBar(successText);
    } else {
      // Shown even if the tab has been left meanwhile, unlike the success text, as the client
      // needs to know the route is not stored yet.
      showSnackBar(KEPT_DRAFT_TEXT, 6000);
    }
  };

  // `save` is handed over so that a draft answered with "Kaydet" follows the same rule as a
  // finished recording. The last argument runs when a recording is joined or resumed.
  const { offer, closeOffer } = useDraftOffer(tracker, userId, save, () => setFollow(true));

  // A failure that comes up during a recording (the store refused the route's writes) is told at once.
  const recordingError = state.recording ? state.error : null;
  // Depends on the text alone, so the redraws of a running recording do not repeat the same
  // message. A different text, or the same one after the error was cleared, is shown again.
  useEffect(() => {
    if (recordingError) showSnackBar(recordingError, 6000);
  }, [recordingError]);

  // Reads the outcome from the tracker's state after the wait: an error there is shown and the
  // map's follow setting stays as it was.
  const start = async () => {
    await tracker.start();
    if (!mounted.current) return;
    if (tracker.state.error) showSnackBar(tracker.state.error);
    else setFollow(true);
  };

  // "Bitir" waits, visibly, from the press until the route is stored: a second press finds it busy.
  const [finishing, setFinishing] = useState(false);
  // The state above only disables the button at the next draw, so two quick presses could both
  // find it false. The ref changes at once and turns the second one away; the state is there for
  // the eye.
  const finishingRef = useRef(false);
  const stop = async () => {
    if (finishingRef.current) return;
    finishingRef.current = true;
    setFinishing(true);
    try {
      // Waits for the tracker to end the recording and hand over the route, or null if there is
      // none to keep.
      const route = await tracker.stop(userId);
      // If the tab was closed during the wait, nothing is stored here and the draft is not
      // discarded here either. The `finally` block still runs.
      if (!mounted.current) return;
      // Without a route, an error of the tracker is the better explanation; only when there is
      // none is the recording called too short.
      if (!route) {
        showSnackBar(tracker.state.error ?? 'Kayıt çok kısa olduğu için saklanmadı.', 4000);
        return;
      }
      // Awaited, so that "Bitir" stays disabled until the write has ended and not merely until the
      // recording has.
      await save(route, savedRouteText(route));
    } finally {
      // Released on every way out, early returns and thrown errors included; otherwise "Bitir"
      // would ignore all further presses while this tab stays open.
      finishingRef.current = false;
      if (mounted.current) setFinishing(false);
    }
  };

  // The recording flag swaps the controls: the type picker and start button give way to live
  // figures, pause and stop, so the type cannot be changed from here during a recording. The
  // button back to the own position shows only while recording with follow off.
  return (
    <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
      <Box sx={{ position: 'relative' }}>
        <LiveRouteMap
          points={state.points}
          follow={state.recording && follow}
          onTouch={() => setFollow(false)}
        />
        {state.recording && !follow && (
          <Tooltip title="Konumuma dön">
            <IconButton
              aria-label="Konumuma dön"
              onClick={() => setFollow(true)}
              size="small"
              sx={{
                position: 'absolute',
                top: 8,
                right: 8,
                zIndex: 600,
                bgcolor: 'background.paper',
                boxShadow: 2,
                '&:hover': { bgcolor: 'background.paper' },
              }}
            >
              <MyLocationIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ mt: 1.5 }}>
        {state.recording ? <LiveStats state={state} /> : <TypePicker state={state} />}
      </Box>
      <Box sx={{ mt: 1.5 }}>
        {state.recording ? (
          <Stack direction="row" spacing={1.5}>
            <Button
              variant="outlined"
              fullWidth
              sx={{ height: 48 }}
              startIcon={state.paused ? <PlayArrowIcon /> : <PauseIcon />}
              onClick={() => (state.paused ? tracker.resume() : tracker.pause())}
            >
              {state.paused ? 'Devam et' : 'Duraklat'}
            </Button>
            <Button
              variant="contained"
              fullWidth
              sx={{ height: 48, bgcolor: '#D32F2F', '&:hover': { bgcolor: '#B71C1C' } }}
              startIcon={<StopIcon />}
              disabled={finishing}
              onClick={() => void stop()}
            >
              Bitir
            </Button>
          </Stack>
        ) : (
          <Button
            variant="contained"
            fullWidth
            sx={{ height: 48 }}
            startIcon={<PlayArrowIcon />}
            onClick={() => void start()}
          >
            {ROUTE_TYPE_LABELS[state.type]} kaydını başlat
          </Button>
        )}
      </Box>
      <Typography variant="subtitle1" component="h2" sx={{ mt: 3, mb: 1, fontWeight: 600 }}>
        Geçmiş rotalar
      </Typography>
      <RouteHistory userId={userId} />
      <DraftOfferDialog offer={offer} onClose={closeOffer} />
    </Box>
  );
}

/** A line of " · "-joined parts that wraps only between parts, each dot staying with the part before it. */
function UnbrokenParts({ text }: { text: string }) {
  // "40:00 · 18.0 km/sa" becomes two unbreakable spans, "40:00 ·" and "18.0 km/sa". The
  // non-breaking space ties the dot to its part, and the plain space between the spans is the one
  // place where the line may wrap.
  const parts = text.split(' · ');
  return parts.map((part, i) => (
    <Fragment key={i}>
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {i < parts.length - 1 ? `${part}\u00a0·` : part}
      </Box>
      {i < parts.length - 1 && ' '}
    </Fragment>
  ));
}

/**
 * Holds no choice of its own: a press goes to the tracker, and the selected segment follows from
 * the `state` passed in.
 */
function TypePicker({ state }: { state: RouteTrackingState }) {
  const { tracker } = useRouteTracker();
  return (
    <SegmentedControl
      label="Rota türü"
      fullWidth
      value={state.type}
      onChange={(type: RouteActivityType) => tracker.setType(type)}
      segments={RouteActivityType.values.map((type) => ({
        value: type,
        label: ROUTE_TYPE_LABELS[type],
        icon: <RouteTypeIcon type={type} fontSize="small" />,
      }))}
    />
  );
}

/**
 * The three figures of the running recording. The duration shown is the moving time.
 */
function LiveStats({ state }: { state: RouteTrackingState }) {
  // The label serves as React key and as accessible name of its group, so no two figures may share
  // one.
  const figures: [string, string][] = [
    [kmText(state.distanceMeters), 'km'],
    [durationText(state.movingSeconds), 'süre'],
    [oneDecimal(state.averageSpeedKmh), 'km/sa'],
  ];
  return (
    <Paper
      variant="outlined"
      sx={{ borderRadius: 4, py: 1.5, display: 'flex', justifyContent: 'space-evenly' }}
    >
      {figures.map(([value, label]) => (
        <Box key={label} sx={{ textAlign: 'center' }} role="group" aria-label={label}>
          <Typography sx={{ fontSize: 22, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
            {value}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
        </Box>
      ))}
    </Paper>
  );
}

/**
 * Lists the stored routes and asks before deleting one. The list comes from the stream, so a
 * deleted row leaves when the stream delivers the new list, not through any change made here.
 */
function RouteHistory({ userId }: { userId: string }) {
  const routes = useStreamCell(routeActivitiesProvider(userId));
  const pages = usePageStack();
  const remove = useDeleteRouteActivity();
  // The route the question is about; null means no question, so this one value also decides
  // whether the dialog is open.
  const [confirming, setConfirming] = useState<RouteActivity | null>(null);
  const mounted = useMounted();

  // The early returns come after all hooks, as React needs the same hooks on each draw.
  if (routes.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="Rotalar yükleniyor" />
      </Box>
    );
  }
  // A failed load gets its own message, so that it is not mistaken for an empty history.
  if (routes.status === 'error') {
    return (
      <Stack
        direction="row"
        spacing={1.5}
        sx={(theme) => ({
          p: '14px',
          borderRadius: '12px',
          alignItems: 'center',
          bgcolor: theme.palette.m3?.errorContainer ?? theme.palette.error.main,
        })}
        role="alert"
      >
        <CloudOffIcon />
        <Typography variant="body2">
          Rotaların şu an yüklenemedi (bağlantı sorunu). Kayıtların silinmedi, bağlantı gelince görünecek.
        </Typography>
      </Stack>
    );
  }
  const list = routes.data ?? [];
  // Serves both answers and the dismissal of the dialog. The route is taken out before the state
  // is cleared, which closes the dialog at once, and only a confirmed answer goes on to delete it
  // by id.
  const close = async (confirmed: boolean) => {
    const route = confirming;
    setConfirming(null);
    if (confirmed && route && mounted.current) await remove.run(route.id);
  };
  // The dialog stands beside the list, once for all rows. Its text is computed even while it is
  // closed, hence the check for a null route.
  return (
    <>
      {list.length === 0 ? (
        <Typography color="textSecondary" sx={{ py: 3 }}>
          Henüz kayıtlı rotan yok. Yukarıdan bir tür seçip "Başlat" dediğinde rotan buraya düşer.
        </Typography>
      ) : (
        <Stack spacing={1} component="ul" aria-label="Geçmiş rotalar" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {list.map((route) => (
            <Card key={route.id} component="li" variant="outlined" sx={{ borderRadius: 3, display: 'flex' }}>
              <CardActionArea
                onClick={() => pages.push(<RouteDetailScreen activity={route} />)}
                sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.25, minWidth: 0 }}
              >
                <RouteTypeIcon type={route.type} sx={{ color: GREEN }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="subtitle2" component="p">
                    {routeTitle(route)}
                  </Typography>
                  <Typography
                    variant="body2"
                    color="textSecondary"
                    component="p"
                    sx={{ textWrap: 'balance' }}
                  >
                    <UnbrokenParts text={routeSubtitle(route)} />
                  </Typography>
                </Box>
              </CardActionArea>
              <Tooltip title="Rotayı sil">
                <IconButton
                  aria-label="Rotayı sil"
                  onClick={() => setConfirming(route)}
                  sx={{ alignSelf: 'center', mr: 1 }}
                >
                  <DeleteOutlineIcon />
                </IconButton>
              </Tooltip>
            </Card>
          ))}
        </Stack>
      )}
      <Dialog open={confirming !== null} onClose={() => void close(false)}>
        <DialogTitle>Rota silinsin mi?</DialogTitle>
        <DialogContent>
          <DialogContentText>{confirming ? deleteRouteText(confirming) : ''}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => void close(false)}>Vazgeç</Button>
          <Button variant="contained" onClick={() => void close(true)}>
            Sil
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/**
 * Shows the offer and reports the answer; the actions themselves are carried out by
 * `useDraftOffer`.
 */
function DraftOfferDialog({
  offer,
  onClose,
}: {
  /**
   * The draft on offer; null keeps the dialog closed.
   */
  offer: RouteTrackingState | null;
  /**
   * Null means closed without an answer. The hook then matches none of its three choices and
   * leaves the draft untouched.
   */
  onClose: (choice: DraftChoice | null) => void;
}) {
  // Clicking beside the dialog does nothing, because that reason is not `escapeKeyDown`.
  // Discarding a draft thus takes a deliberate press on "At".
  return (
    <Dialog
      open={offer !== null}
      // Only the system's back action closes it besides the buttons; the draft then waits for next time.
      onClose={(_e, reason) => reason === 'escapeKeyDown' && onClose(null)}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <RouteIcon sx={{ fontSize: 36, color: GREEN }} />
      </Box>
      <DialogTitle sx={{ textAlign: 'center' }}>Yarım kalmış kayıt var</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {offer ? draftOfferText(offer.type, offer.distanceMeters) : ''}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose('discard')}>At</Button>
        <Button onClick={() => onClose('save')}>Kaydet</Button>
        <Button variant="contained" onClick={() => onClose('resume')}>
          Devam et
        </Button>
      </DialogActions>
    </Dialog>
  );
}
