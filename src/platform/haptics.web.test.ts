/*
 * Checks the pulse length in milliseconds for each kind of feedback, and that a browser refusing
 * to vibrate does not make the call reject.
 */
import { webHaptics } from './haptics.web';

describe('webHaptics', () => {
  it('vibrates briefly where it can and stays quiet where it cannot', async () => {
    const vibrate = vi.fn(() => true);
    const h = webHaptics({ vibrate });
    await h.selectionClick();
    await h.lightImpact();
    await h.mediumImpact();
    expect(vibrate.mock.calls).toEqual([[5], [10], [20]]);
    // The throw happens inside `buzz`, which catches it, so the promise still resolves.
    const refusing = webHaptics({
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    await expect(refusing.mediumImpact()).resolves.toBeUndefined();
    await expect(webHaptics(undefined).lightImpact()).resolves.toBeUndefined();
  });
});
