// The double-press guard of write buttons. A write is known by its hook's name and its arguments; while
// it runs, and for a short settle time after it succeeded (time for a screen that closes itself to go),
// the same write with the same arguments is refused and its button shows busy. A write with other
// arguments, or another kind of write, is never refused.

/** How long a succeeded write keeps its button busy. */
export const WRITE_SETTLE_MS = 500;

const held = new Map<string, number>();
const settling = new Set<ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** A key naming one write: the hook's name and a stable text of its arguments. */
export function writeKey(name: string, args: readonly unknown[]): string {
  return `${name}(${args.map(keyText).join(',')})`;
}

function keyText(value: unknown): string {
  if (value === undefined) return 'u';
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? String(value);
  if (value instanceof Date) return `D${value.getTime()}`;
  // Bytes are named by their size and a light checksum rather than spelled out.
  if (ArrayBuffer.isView(value)) {
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    let sum = 0;
    for (let i = 0; i < bytes.length; i += 97) sum = (sum * 31 + (bytes[i] ?? 0)) >>> 0;
    return `B${bytes.length}:${sum}`;
  }
  if (value instanceof Set) return `S[${[...value].map(keyText).sort().join(',')}]`;
  if (value instanceof Map)
    return `M[${[...value].map(([k, v]) => `${keyText(k)}:${keyText(v)}`).join(',')}]`;
  if (Array.isArray(value)) return `[${value.map(keyText).join(',')}]`;
  const entries = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${keyText(v)}`);
  return `{${entries.join(',')}}`;
}

/** Whether the write of that key runs or settles. */
export function writeHeld(key: string): boolean {
  return held.has(key);
}

/** Whether any write of that hook's name runs or settles. */
export function writeKindHeld(name: string): boolean {
  const prefix = `${name}(`;
  for (const key of held.keys()) if (key.startsWith(prefix)) return true;
  return false;
}

/** Takes the key for a write; false (a repeated press) when it is held already. */
export function claimWrite(key: string): boolean {
  if (held.has(key)) return false;
  held.set(key, 1);
  changed();
  return true;
}

/** Lets the key go, at once or after the settle time of a succeeded write. */
export function releaseWrite(key: string, settle: boolean, onReleased?: () => void): void {
  const release = () => {
    held.delete(key);
    changed();
    onReleased?.();
  };
  if (!settle) return release();
  const timer = setTimeout(() => {
    settling.delete(timer);
    release();
  }, WRITE_SETTLE_MS);
  settling.add(timer);
}

/** Calls the listener whenever a write starts or is let go; returns the removal. */
export function onWriteGuardChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Lets every write go at once, and drops the settle timers still running: for tests. */
export function resetWriteGuard(): void {
  for (const timer of settling) clearTimeout(timer);
  settling.clear();
  held.clear();
  changed();
}
