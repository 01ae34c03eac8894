import type { ExclusiveLock } from './exclusive_lock';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** A promise chain per name: enough where one JavaScript context holds every writer (a phone's WebView). */
export function chainedLock() {
  const tails = new Map<string, Promise<unknown>>();
  return {
    run<T>(name: string, task: () => Promise<T>): Promise<T> {
      const previous = tails.get(name) ?? Promise.resolve();
      const next = previous.then(task, task);
      const tail = next.catch(() => {});
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return next;
    },
  } satisfies ExclusiveLock;
}

/** Web Locks where the browser has them, so two tabs of the app also wait for each other. */
export function webLock(locks: LockManagerLike | undefined = globalThis.navigator?.locks) {
  if (!locks) return chainedLock();
  return {
    run<T>(name: string, task: () => Promise<T>): Promise<T> {
      return locks.request(`zerlivan.${name}`, task);
    },
  } satisfies ExclusiveLock;
}
