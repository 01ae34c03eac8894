import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EcoIcon from '@mui/icons-material/Spa';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import ShareIcon from '@mui/icons-material/Share';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { formatTr, type RouteActivity } from '../../models';
import { useShareRouteCard } from '../../providers/route_share';
import { usePage } from '../../widgets/page_stack';
import { SegmentedControl } from '../../widgets/segmented_control';
import { showSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../widgets/use_mounted';
import {
  durationText,
  kmText,
  ROUTE_TYPE_LABELS,
  routePaceText,
  silhouetteLayout,
} from '../../models/route_labels';
import { RouteTypeIcon } from './route_type_icons';
import { CardRouteMap, type LatLng } from './widgets/route_map';
import { errorText } from '../../models/error_text';

const GREEN = '#27733B';
const NEAR_BLACK = '#1A1C19';

const CARD_VIEWS = [
  { value: false, label: 'Sade', icon: <ShowChartIcon fontSize="small" /> },
  { value: true, label: 'Harita', icon: <MapOutlinedIcon fontSize="small" /> },
] as const;

export interface RouteDetailScreenProps {
  activity: RouteActivity;
}

/** One stored route as a card made for sharing: its shape or its map, and its figures. */
export function RouteDetailScreen({ activity }: RouteDetailScreenProps) {
  const page = usePage();
  const card = useRef<HTMLDivElement>(null);
  const [showMap, setShowMap] = useState(false);
  const [sharing, setSharing] = useState(false);
  const mounted = useMounted();
  const shareCard = useShareRouteCard();
  const points = useMemo(() => activity.points.map((p) => ({ lat: p.lat, lng: p.lng })), [activity]);
  const title = ROUTE_TYPE_LABELS[activity.type];

  const share = async () => {
    if (sharing) return;
    setSharing(true);
    try {
      const outcome = await shareCard(card.current, activity);
      if (outcome === 'downloaded' && mounted.current) showSnackBar('Rota görseli indirildi.');
    } catch (error) {
      if (mounted.current) showSnackBar(`Paylaşılamadı: ${errorText(error)}`);
    } finally {
      if (mounted.current) setSharing(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="Geri" onClick={() => page?.close()} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {sharing ? (
            <CircularProgress size={18} thickness={4} aria-label="Paylaşılıyor" sx={{ mx: 2 }} />
          ) : (
            <Tooltip title="Rotayı paylaş">
              <IconButton edge="end" aria-label="Rotayı paylaş" onClick={() => void share()}>
                <ShareIcon />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, maxWidth: 560, mx: 'auto' }}>
        {/* Padding round the card keeps every letter inside the captured picture. */}
        <Box ref={card} data-testid="share-card" sx={{ p: '4px' }}>
          <ShareCard route={activity} points={points} showMap={showMap} />
        </Box>
        <SegmentedControl
          label="Kart görünümü"
          fullWidth
          value={showMap}
          onChange={setShowMap}
          segments={CARD_VIEWS}
          sx={{ mt: '14px' }}
        />
        <Typography
          variant="caption"
          component="p"
          color="textSecondary"
          sx={{ mt: '6px', textAlign: 'center' }}
        >
          {showMap
            ? 'Harita, geçtiğin sokakları da gösterir.'
            : 'Rotanın şekli görünür, nerede olduğun görünmez.'}
        </Typography>
        <Button
          variant="contained"
          fullWidth
          startIcon={<ShareIcon />}
          disabled={sharing}
          onClick={() => void share()}
          sx={{ mt: '14px', height: 48 }}
        >
          Rotayı paylaş
        </Button>
      </Box>
    </Box>
  );
}

function ShareCard({ route, points, showMap }: { route: RouteActivity; points: LatLng[]; showMap: boolean }) {
  const figures: [string, string][] = [
    [kmText(route.distanceMeters), 'km'],
    [durationText(route.movingSeconds), 'süre'],
    [routePaceText(route), 'tempo'],
    [String(route.estimatedCalories), 'kcal'],
  ];
  return (
    <Box
      sx={{ bgcolor: '#F6FAF4', border: `2px solid ${GREEN}`, borderRadius: '20px', overflow: 'hidden' }}
      aria-label="Paylaşım kartı"
      role="figure"
    >
      <Box sx={{ height: 260, position: 'relative' }}>
        {points.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography color="textSecondary">Bu kayıtta rota noktası yok</Typography>
          </Box>
        ) : showMap ? (
          <CardRouteMap points={points} />
        ) : (
          <RouteSilhouette points={points} />
        )}
      </Box>
      <Box sx={{ px: 2, pt: '14px', pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <RouteTypeIcon type={route.type} sx={{ color: GREEN }} />
          <Typography sx={{ color: NEAR_BLACK, fontWeight: 600 }}>
            {formatTr(route.startedAt, 'd MMMM EEEE · HH:mm')}
          </Typography>
        </Box>
        <Box sx={{ mt: '14px', display: 'flex', justifyContent: 'space-between' }}>
          {figures.map(([value, label]) => (
            <Box key={label}>
              <Typography sx={{ fontSize: 19, fontWeight: 900, color: NEAR_BLACK, lineHeight: 1.25 }}>
                {value}
              </Typography>
              <Typography sx={{ fontSize: 11, color: 'grey.600' }}>{label}</Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ mt: '12px', display: 'flex', alignItems: 'center', gap: '5px' }}>
          <EcoIcon sx={{ fontSize: 15, color: GREEN }} />
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: GREEN }}>Zerlivan · Riduvo</Typography>
        </Box>
      </Box>
    </Box>
  );
}

const SILHOUETTE_MARGIN = 26;

/** The route's shape on a green gradient: where it lies is not shown. */
function RouteSilhouette({ points }: { points: LatLng[] }) {
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 300, height: 260 - 2 * SILHOUETTE_MARGIN });
  useLayoutEffect(() => {
    const node = area.current;
    if (!node) return;
    const measure = () => {
      if (node.clientWidth > 0 && node.clientHeight > 0) {
        setSize({ width: node.clientWidth, height: node.clientHeight });
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const layout = silhouetteLayout(points, size.width, size.height).points;
  const path = layout.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ');
  const first = layout[0];
  const last = layout[layout.length - 1];
  return (
    <Box
      data-testid="route-silhouette"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        background: 'linear-gradient(135deg, #2F7D4F 0%, #1D5333 100%)',
        p: `${SILHOUETTE_MARGIN}px`,
      }}
    >
      <Box ref={area} sx={{ width: '100%', height: '100%' }}>
        <svg width={size.width} height={size.height} style={{ display: 'block', overflow: 'visible' }}>
          <defs>
            <filter id="route-glow" x="-20%" y="-20%" width="140%" height="140%">
              <feGaussianBlur stdDeviation="6" />
            </filter>
          </defs>
          {first && last && (
            <>
              <path
                d={path}
                fill="none"
                stroke="#FFFFFF"
                strokeOpacity={0.4}
                strokeWidth={9}
                strokeLinecap="round"
                strokeLinejoin="round"
                filter="url(#route-glow)"
              />
              <path
                d={path}
                fill="none"
                stroke="#FFFFFF"
                strokeWidth={4.5}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
              <circle cx={first.x} cy={first.y} r={6} fill="#FFFFFF" />
              <circle cx={first.x} cy={first.y} r={4} fill="#2FA96B" data-testid="start-dot" />
              <circle cx={last.x} cy={last.y} r={6} fill="#FFFFFF" />
              <circle cx={last.x} cy={last.y} r={4} fill="#EF5F8A" data-testid="end-dot" />
            </>
          )}
        </svg>
      </Box>
    </Box>
  );
}
