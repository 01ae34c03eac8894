// The one logger. Every message goes through here (the lint rule bans `console` elsewhere):
//   const log = logger('HomeWidgetService');
//   log.debug('sync hatası', error);   // -> console.debug('[HomeWidgetService] sync hatası', error)
// Tests read what was logged with `recordLogs()`.

type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  /** Who logged it: a class, a hook, a screen. */
  readonly context: string;
  readonly message: string;
  readonly details: readonly unknown[];
}

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = (r) => {
  console[r.level](`[${r.context}] ${r.message}`, ...r.details);
};

// Recorders (tests) in the order they started; the newest takes every record, else the console does.
const recorders: LogSink[] = [];

function write(record: LogRecord): void {
  (recorders.at(-1) ?? consoleSink)(record);
}

/** A logger whose messages carry the context's name. */
export function logger(context: string): Logger {
  const at =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) =>
      write({ level, context, message, details });
  return { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
}

/**
 * From now on, records go to a list (and not to the console) until `stop` is called: for tests.
 * Recorders nest: the newest takes the records, and once it stops the one before it takes them again.
 */
export function recordLogs(): { records: LogRecord[]; stop: () => void } {
  const records: LogRecord[] = [];
  const recorder: LogSink = (r) => records.push(r);
  recorders.push(recorder);
  return {
    records,
    stop: () => {
      const at = recorders.lastIndexOf(recorder);
      if (at >= 0) recorders.splice(at, 1);
    },
  };
}
