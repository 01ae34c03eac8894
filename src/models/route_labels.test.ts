/*
 * Checks the wording of route texts and the geometry of the drawn track. The text cases build real
 * activities through one helper, so speed and pace come from the model's own getters. The layout
 * cases use bare points and compare pixel positions.
 */
import { RouteActivity, RoutePoint } from './route_activity';
import {
  durationText,
  kmText,
  routePaceText,
  routeSubtitle,
  shareFileName,
  shareText,
  silhouetteLayout,
} from './route_labels';

/**
 * Overrides are spread last and win over the defaults. The default run takes 1721 s for 5.02 km,
 * about 342.8 s/km, rounded to 343 and shown as 5:43.
 */
function route(over: Partial<ConstructorParameters<typeof RouteActivity>[0]> = {}) {
  return new RouteActivity({
    id: 'r1',
    clientId: 'c1',
    type: 'run',
    startedAt: new Date(2024, 4, 10, 7, 5),
    endedAt: new Date(2024, 4, 10, 7, 34),
    movingDuration: (28 * 60 + 41) * 1000,
    distanceMeters: 5020,
    estimatedCalories: 291,
    ...over,
  });
}

describe('route texts', () => {
  it.each([
    [125, '2:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [0, '0:00'],
  ])('%i s read %s', (s, text) => expect(durationText(s)).toBe(text));

  // 1005 m is the telling row: it becomes 100.5 hundredths and rounds to 101, whereas 1.005 passed
  // straight to toFixed(2) gives "1.00".
  it.each([
    [3250, '3.25'],
    [5020, '5.02'],
    [1005, '1.01'],
    [0, '0.00'],
  ])('%i m read %s km', (m, text) => expect(kmText(m)).toBe(text));

  it('shares the run as text and names the picture by its start', () => {
    const r = route();
    expect(shareText(r)).toBe('Koşu · 5.02 km · 28:41 · ~291 kcal — Zerlivan Riduvo');
    // The expected name is derived from the start, because the dates are built in local time and
    // their epoch value varies with the machine's zone.
    expect(shareFileName(r)).toBe(`patika-${r.startedAt.getTime()}.png`);
    expect(routeSubtitle(r)).toBe('10 May 07:05 · 28:41 · 5:43 /km · ~291 kcal');
  });

  it.each([
    [route({ type: 'bike', distanceMeters: 1000, movingDuration: 1000_000 }), '3.6 km/sa'],
    [route({ distanceMeters: 0 }), '—'],
    [route({ movingDuration: 0 }), '—'],
  ])('shows speed for rides and pace for the others', (r, text) => expect(routePaceText(r)).toBe(text));
});

describe('silhouetteLayout', () => {
  const p = (lat: number, lng: number) => new RoutePoint({ lat, lng, at: new Date() });

  it('paints nothing below two points', () =>
    expect(silhouetteLayout([p(1, 1)], 100, 100).points).toEqual([]));

  // A straight line has no extent on one axis, so the layout substitutes a tiny span to avoid
  // dividing by zero. The other axis sets the scale, and y falls from 100 to 0 because pixels
  // count downward while north is up.
  it('centres a due-north line across the width and a due-east line across the height', () => {
    const north = silhouetteLayout([p(40, 29), p(40.01, 29)], 200, 100).points;
    expect(north.map((q) => Math.round(q.x))).toEqual([100, 100]);
    expect(north.map((q) => Math.round(q.y))).toEqual([100, 0]);
    const east = silhouetteLayout([p(0, 29), p(0, 29.01)], 100, 200).points;
    expect(east.map((q) => Math.round(q.y))).toEqual([100, 100]);
  });

  // The cosine of 60° is 0.5, so 0.04° of longitude counts as 0.02, equal to the latitude span,
  // and the drawn shape is square.
  it('draws a degree of longitude half as wide near latitude 60', () => {
    const square = silhouetteLayout([p(59.99, 10), p(60.01, 10.04)], 1000, 1000).points;
    const width = square[1].x - square[0].x;
    const height = square[0].y - square[1].y;
    expect(width / height).toBeCloseTo(1, 1);
  });
});
