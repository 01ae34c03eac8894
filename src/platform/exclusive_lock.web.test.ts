/*
 * Checks the promise chain's order per name with tasks that log their start and end, and that
 * `webLock` prefixes the names it passes to a lock manager.
 */
import { chainedLock, webLock } from './exclusive_lock.web';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('chainedLock', () => {
  it('runs tasks of one name one after another, a failure not blocking the next', async () => {
    const lock = chainedLock();
    const log: string[] = [];
    const slow =
      (id: string, fail = false) =>
      async () => {
        log.push(`${id}+`);
        // The timer pause gives other tasks a chance to interleave, which the log would then show.
        await tick();
        log.push(`${id}-`);
        if (fail) throw new Error(id);
        return id;
      };
    const a = lock.run('n', slow('a', true));
    const b = lock.run('n', slow('b'));
    const other = lock.run('m', slow('c'));
    await expect(a).rejects.toThrow('a');
    expect(await b).toBe('b');
    expect(await other).toBe('c');
    expect(log.indexOf('b+')).toBeGreaterThan(log.indexOf('a-'));
    // Name 'm' has a chain of its own, so c starts while a is still waiting in its tick.
    expect(log.indexOf('c+')).toBeLessThan(log.indexOf('a-'));
  });

  it('falls back to the chain without Web Locks and names its locks when it has them', async () => {
    expect(await webLock(undefined).run('x', async () => 1)).toBe(1);
    const request = vi.fn((_name: string, cb: () => Promise<number>) => cb());
    expect(await webLock({ request } as never).run('x', async () => 2)).toBe(2);
    expect(request.mock.calls[0][0]).toBe('zerlivan.x');
  });
});
