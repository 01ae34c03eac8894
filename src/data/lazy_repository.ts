// A repository whose code loads at its first use: every call waits for the load and then goes to the
// loaded repository (directly, once it is there). A failed load fails the calls made meanwhile and is
// tried again at the next call.
import {
  ACCOUNTS_OPERATIONS,
  BODY_RECORDS_OPERATIONS,
  LEAGUE_OPERATIONS,
  TRACKING_OPERATIONS,
  WORKSPACE_OPERATIONS,
  type DietRepository,
  type OperationKinds,
} from './diet_repository';
import { createStream, type Stream, type Unsubscribe } from './stream';

// Every operation of the contract with how it answers, area by area; the compiler keeps the table complete.
const OPERATIONS: OperationKinds<DietRepository> = {
  ...ACCOUNTS_OPERATIONS,
  ...TRACKING_OPERATIONS,
  ...BODY_RECORDS_OPERATIONS,
  ...WORKSPACE_OPERATIONS,
  ...LEAGUE_OPERATIONS,
};

type AnyOperation = (...args: unknown[]) => unknown;

/** A repository that loads the real one with `load` at its first call. */
export function lazyRepository(load: () => Promise<DietRepository>): DietRepository {
  let loaded: DietRepository | null = null;
  let pending: Promise<DietRepository> | null = null;
  const repository = (): Promise<DietRepository> => {
    if (!pending) {
      pending = load().then(
        (r) => (loaded = r),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };
  const operation = (r: DietRepository, name: keyof DietRepository) => (r[name] as AnyOperation).bind(r);

  const forwarders: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(OPERATIONS)) {
    const name = key as keyof DietRepository;
    forwarders[name] =
      kind === 'call'
        ? (...args: unknown[]) =>
            loaded ? operation(loaded, name)(...args) : repository().then((r) => operation(r, name)(...args))
        : (...args: unknown[]) =>
            loaded
              ? operation(loaded, name)(...args)
              : createStream<unknown>((listener) => {
                  let off: Unsubscribe | null = null;
                  let closed = false;
                  repository().then(
                    (r) => {
                      if (!closed) off = (operation(r, name)(...args) as Stream<unknown>).subscribe(listener);
                    },
                    (error: unknown) => listener.error(error),
                  );
                  return () => {
                    closed = true;
                    off?.();
                  };
                });
  }
  return forwarders as unknown as DietRepository;
}
