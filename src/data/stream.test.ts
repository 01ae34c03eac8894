import { createStream, streamOf } from './stream';

describe('stream', () => {
  it('stops delivering after unsubscribe and runs teardown once', () => {
    const seen: number[] = [];
    let teardowns = 0;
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
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 1));
    expect(seen).toEqual(['x']);
  });
});
