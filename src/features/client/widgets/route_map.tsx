import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { settings } from '../../../settings';

export interface LatLng {
  lat: number;
  lng: number;
}

const GREEN = '#27733B';
const ATTRIBUTION = '© OpenStreetMap · CARTO';
const FOLLOW_ZOOM = 17.5;
const OVERVIEW: [number, number] = [39.0, 35.0];
const OVERVIEW_ZOOM = 5.5;

/** A map without Leaflet's own controls (the attribution is ours), free zoom levels. */
function newMap(node: HTMLElement, options: L.MapOptions): L.Map {
  return L.map(node, { zoomSnap: 0, attributionControl: false, zoomControl: false, ...options });
}

/** The raster tiles: high-density tiles are always asked for. A failed tile stays blank. */
function tileLayer(): L.TileLayer {
  return L.tileLayer(`https://${settings.mapTileHost}/rastertiles/voyager/{z}/{x}/{y}@2x.png`, {
    tileSize: 256,
    maxZoom: 20,
    crossOrigin: true,
  });
}

function attributionBox(right: number, bottom: number, color: string, fontSize: string) {
  return (
    <Box
      component="span"
      sx={{ position: 'absolute', right, bottom, zIndex: 500, color, fontSize, pointerEvents: 'none' }}
    >
      {ATTRIBUTION}
    </Box>
  );
}

export interface LiveRouteMapProps {
  points: readonly LatLng[];
  /** Moves the camera to the latest point after each change. */
  follow: boolean;
  /** Any touch on the map. */
  onTouch: () => void;
}

/** The routes tab's live map: the line so far and the latest position, every gesture allowed. */
export function LiveRouteMap({ points, follow, onTouch }: LiveRouteMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layers = useRef<L.LayerGroup | null>(null);
  const touch = useRef(onTouch);
  useEffect(() => {
    touch.current = onTouch;
  });
  const first = points[points.length - 1];

  useEffect(() => {
    const node = host.current!;
    const m = newMap(node, {
      center: first ? [first.lat, first.lng] : OVERVIEW,
      zoom: first ? FOLLOW_ZOOM : OVERVIEW_ZOOM,
    });
    tileLayer().addTo(m);
    layers.current = L.layerGroup().addTo(m);
    map.current = m;
    const touched = () => touch.current();
    node.addEventListener('pointerdown', touched);
    node.addEventListener('wheel', touched, { passive: true });
    return () => {
      node.removeEventListener('pointerdown', touched);
      node.removeEventListener('wheel', touched);
      m.remove();
      map.current = null;
    };
    // The map is made once; later points go to the layers below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const group = layers.current;
    const m = map.current;
    if (!group || !m) return;
    group.clearLayers();
    const line = points.map((p) => [p.lat, p.lng] as [number, number]);
    if (line.length >= 2) {
      L.polyline(line, { color: GREEN, weight: 5, lineCap: 'round', lineJoin: 'round' }).addTo(group);
    }
    const last = line[line.length - 1];
    if (last) {
      L.circleMarker(last, { radius: 11, stroke: false, fillColor: '#F4B942', fillOpacity: 1 }).addTo(group);
      if (follow) m.setView(last, Math.max(m.getZoom(), FOLLOW_ZOOM), { animate: false });
    }
  }, [points, follow]);

  return (
    <Box
      sx={{ position: 'relative', height: 260, borderRadius: '16px', overflow: 'hidden', bgcolor: '#E0E0E0' }}
    >
      <Box ref={host} data-testid="live-map" sx={{ position: 'absolute', inset: 0, bgcolor: '#E0E0E0' }} />
      {attributionBox(4, 2, 'grey.600', '8.5px')}
    </Box>
  );
}

export interface CardRouteMapProps {
  points: readonly LatLng[];
}

/** The share card's map: no gestures, the camera fitted to the route with 28 points of margin. */
export function CardRouteMap({ points }: CardRouteMapProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const node = host.current!;
    const m = newMap(node, {
      dragging: false,
      touchZoom: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
    });
    const line = points.map((p) => [p.lat, p.lng] as [number, number]);
    m.fitBounds(L.latLngBounds(line), { padding: [28, 28], animate: false });
    tileLayer().addTo(m);
    L.polyline(line, { color: GREEN, weight: 6, lineCap: 'round', lineJoin: 'round' }).addTo(m);
    const dot = (at: [number, number], fill: string) =>
      L.circleMarker(at, { radius: 8, color: '#FFFFFF', weight: 2.5, fillColor: fill, fillOpacity: 1 }).addTo(
        m,
      );
    dot(line[0], '#2FA96B');
    dot(line[line.length - 1], '#EF5F8A');
    return () => void m.remove();
  }, [points]);

  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: '#E0E0E0' }}>
      <Box ref={host} data-testid="card-map" sx={{ position: 'absolute', inset: 0, bgcolor: '#E0E0E0' }} />
      {attributionBox(5, 3, 'rgba(0,0,0,0.45)', '7.5px')}
    </Box>
  );
}
