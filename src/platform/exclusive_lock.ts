// Port for running async work one task at a time under a name, so read-change-write sequences on the
// preference store never interleave.

export interface ExclusiveLock {
  /** Runs `task` once every earlier task under `name` has settled; yields its result. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
