/*
 * Tests the browser positioning against a fake geolocation and a fixed permission state, so no
 * prompt appears. The fake answers a single position request at once through the callback each
 * test supplies, but only records watchers, which lets the stream test fire fixes and errors in
 * the order it wants.
 */
import { webPositioning } from './positioning.web';

const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
/**
 * The constants sit on the error beside its code because webPositioning compares error.code with
 * error.PERMISSION_DENIED on the same object; without them 1 would be compared with undefined and
 * a refusal would pass for a temporary fault.
 */
const geoError = (code: number) => ({ code, message: '', ...CODES }) as GeolocationPositionError;

function geo(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const watchers: [PositionCallback, PositionErrorCallback][] = [];
  return {
    watchers,
    api: {
      getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => answer(ok, fail!),
      // push returns the new length, so the first watcher gets the id 1.
      watchPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        watchers.push([ok, fail!]),
      clearWatch: vi.fn(),
    } as unknown as Geolocation,
  };
}

const permissions = (state: PermissionState) => ({ query: async () => ({ state }) });

describe('webPositioning', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the browser state %s as %s', async (state, permission) => {
    expect(await webPositioning(geo(() => {}).api, permissions(state)).checkPermission()).toBe(permission);
  });

  it('asks once through a position request', async () => {
    const allowed = geo((ok) => ok({} as GeolocationPosition));
    expect(await webPositioning(allowed.api, permissions('prompt')).requestPermission()).toBe('granted');
    const refused = geo((_ok, fail) => fail(geoError(1)));
    expect(await webPositioning(refused.api, permissions('prompt')).requestPermission()).toBe('denied');
  });

  it('passes fixes on, ends the stream only on a refusal, and stops watching on cancel', async () => {
    const g = geo(() => {});
    const fixes: unknown[] = [];
    const errors: Error[] = [];
    const sub = await webPositioning(g.api, permissions('granted')).watch(
      (f) => fixes.push(f),
      (e) => errors.push(e),
    );
    const [ok, fail] = g.watchers[0];
    ok({ coords: { latitude: 41, longitude: 29, accuracy: 4 } } as GeolocationPosition);
    // Codes 2 and 3, no position and a timeout, must leave errors empty; code 1 is the one that
    // reaches onError.
    fail(geoError(2));
    fail(geoError(3));
    expect(errors).toEqual([]);
    fail(geoError(1));
    expect(errors).toHaveLength(1);
    expect(fixes).toEqual([{ lat: 41, lng: 29, accuracy: 4 }]);
    await sub.cancel();
    expect(g.api.clearWatch).toHaveBeenCalled();
  });
});
