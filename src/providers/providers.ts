// The application's state cells, all in the one Jotai store that `main` creates. Each resource has one
// module holding its cells and its writes (`meals.ts`, `water.ts`, `appointments.ts`, ...); this file
// gathers their cells and hooks in one place for screens.
//
// How to use them (every screen the same way):
// - Plain cells and session cells are Jotai atoms: `useAtomValue(dietRepositoryProvider)`, or
//   `useCurrentUser()` / `useCurrentUserNotifier()` / `useSelectedDay()` for the session.
// - Record cells are future cells (run an operation once, hold its result until invalidated) or stream
//   cells (listen to a `watch*` stream, hold its latest event). Families take their parameter and give the
//   same cell for an equal parameter: `mealsProvider(clientId)`, `chatProvider({ me, other })`.
//   Watch one in a screen with `useFutureCell(cell)` / `useStreamCell(cell)`: they return
//   `{ status, loading, data, error, valueAtHand, hasValue }`. Show `FriendlyErrorCard` for `error`;
//   use `valueAtHand` (or `useValueAtHand(cell, [])`) for counters and badges that must not blink while
//   the cell reloads or after a failed reload.
// - Writes are hooks made with `useWrite` (`write_hook.ts`) beside their resource's cells: each answers a
//   `WriteResult` and names the future cells it makes stale; stream cells follow changes by themselves.
//   Elsewhere: `const invalidate = useInvalidate(); invalidate(activePlanProvider(clientId))`.
// - Outside React (handlers with the store at hand, tests): `readCell(store, cell)`, `cellValue(store,
//   cell)` for the next value, `invalidateCell(store, cell)`.
// - A new future cell: `futureCell(name, (get) => get(dietRepositoryProvider).getX(id))`; a new stream
//   cell: `streamCell(name, (get) => get(dietRepositoryProvider).watchX(id))`; wrap it in `family` when it
//   has a parameter, and pass `{ autoDispose: true }` when it should stop once no screen watches it (a
//   family then lets it go too). Cells that are not disposed automatically keep their subscription for the
//   life of the process.
export * from './session';
export * from './services';
export * from './alerts';
export * from './anamnesis';
export * from './appointments';
export * from './applications';
export * from './articles';
export * from './chat';
export * from './lab_results';
export * from './league';
export * from './meals';
export * from './plans';
export * from './routes';
export * from './sleep';
export * from './steps';
export * from './users';
export * from './water';
export * from './weights';
