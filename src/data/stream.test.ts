/*
 * Checks the stream helpers on small hand-made streams that record what arrives and count
 * teardowns, so a missed or repeated unsubscribe shows as a wrong number.
 */
import { createStream, firstValue, streamOf } from './stream';

describe('stream', () => {
  it('stops delivering after unsubscribe and runs teardown once', () => {
    const seen: number[] = [];
    let teardowns = 0;
    // Keeps the listener's next so the test can still push after unsubscribing.
    let push: ((v: number) => void) | undefined;
    const s = createStream<number>((l) => {
      push = l.next;
      return () => teardowns++;
    });
    const off = s.subscribe({ next: (v) => seen.push(v) });
    push!(1);
    off();
    off();
    push!(2);
    expect(seen).toEqual([1]);
    expect(teardowns).toBe(1);
  });

  it('streamOf emits asynchronously', async () => {
    const seen: string[] = [];
    streamOf('x').subscribe({ next: (v) => seen.push(v) });
    // A timer callback cannot run before the current code ends, so nothing has arrived yet.
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 1));
    expect(seen).toEqual(['x']);
  });

  it.each([
    ['while subscribing', true],
    ['later', false],
  ])('firstValue takes the first value emitted %s and unsubscribes', async (_, sync) => {
    let teardowns = 0;
    const s = createStream<number>((l) => {
      const emit = () => [1, 2].forEach(l.next);
      // Emits before subscribe has returned, when firstValue holds no unsubscribe function yet and
      // must call it afterwards.
      if (sync) emit();
      else setTimeout(emit, 0);
      return () => teardowns++;
    });
    expect(await firstValue(s)).toBe(1);
    expect(teardowns).toBe(1);
  });

  it('firstValue rejects with the stream error', async () => {
    const failure = new Error('x');
    await expect(firstValue(createStream<number>((l) => l.error(failure)))).rejects.toBe(failure);
  });
});
