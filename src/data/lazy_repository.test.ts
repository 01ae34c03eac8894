/*
 * Checks the three states of a repository that loads on demand: not loaded, loaded and failed. A
 * fake repository stands behind a load function whose promise each case controls, and counting its
 * calls shows that one load serves many calls, while a failed one is followed by another.
 */
import type { DietRepository } from './diet_repository';
import { lazyRepository } from './lazy_repository';
import { createStream, firstValue } from './stream';

function fakeRepository() {
  return {
    getUser: vi.fn(async (id: string) => ({ id })),
    addWater: vi.fn(async () => {
      throw new Error('yazılamadı');
    }),
    watchWater: vi.fn((clientId: string) =>
      createStream<unknown>((l) => {
        l.next(`${clientId}:1`);
        return () => {};
      }),
    ),
  } as unknown as DietRepository;
}

describe('lazyRepository', () => {
  it('loads once at the first call and forwards calls, their failures and streams', async () => {
    const real = fakeRepository();
    const load = vi.fn(async () => real);
    const repository = lazyRepository(load);
    expect(load).not.toHaveBeenCalled();

    await expect(repository.getUser('u1')).resolves.toEqual({ id: 'u1' });
    await expect(repository.addWater('u1', new Date(), 200)).rejects.toThrow('yazılamadı');
    await expect(firstValue(repository.watchWater('u1', new Date()))).resolves.toBe('u1:1');
    expect(real.getUser).toHaveBeenCalledWith('u1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('subscribes a stream opened before the load once the repository is there, unless closed meanwhile', async () => {
    const real = fakeRepository();
    let finish!: (r: DietRepository) => void;
    // The promise's resolver is kept in finish, so the case decides when the load ends and can
    // subscribe before that.
    const repository = lazyRepository(() => new Promise((resolve) => (finish = resolve)));
    const kept = vi.fn();
    const closed = vi.fn();
    repository.watchWater('a', new Date()).subscribe({ next: kept });
    // The trailing call unsubscribes at once, while the load is still pending, so the real
    // watchWater must run for client a alone.
    repository.watchWater('b', new Date()).subscribe({ next: closed })();
    finish(real);
    await vi.waitFor(() => expect(kept).toHaveBeenCalledWith('a:1'));
    expect(closed).not.toHaveBeenCalled();
    expect(real.watchWater).toHaveBeenCalledTimes(1);
  });

  it('fails the calls and streams of a failed load and loads again at the next call', async () => {
    const real = fakeRepository();
    const load = vi
      .fn<() => Promise<DietRepository>>()
      .mockRejectedValueOnce(new Error('bağlantı yok'))
      .mockResolvedValue(real);
    const repository = lazyRepository(load);
    const error = vi.fn();
    repository.watchWater('a', new Date()).subscribe({ next: () => {}, error });
    // This call joins the load the stream has already started, so both fail with one error. The
    // next getUser starts load number two.
    await expect(repository.getUser('u1')).rejects.toThrow('bağlantı yok');
    expect(error).toHaveBeenCalledWith(new Error('bağlantı yok'));
    await expect(repository.getUser('u1')).resolves.toEqual({ id: 'u1' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
