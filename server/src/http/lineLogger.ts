import type { FastifyBaseLogger } from 'fastify';

const LEVELS = { trace: 10, debug: 20, info: 30, warn: 40, error: 50, fatal: 60 } as const;
type LevelName = keyof typeof LEVELS;

export interface LineLoggerOptions {
  /** A level name, or "silent". */
  level: string;
  stream: { write(line: string): void };
}

/** Errors keep their kind, message and stack; everything else is written as it is. */
function plain(value: unknown): unknown {
  if (value instanceof Error) return { type: value.name, message: value.message, stack: value.stack };
  return value;
}

/**
 * One JSON line per entry (`level`, `time`, the given members, `msg`), without per-request
 * child loggers: the request log runs on every call and its cost is the server's.
 */
export function createLineLogger(options: LineLoggerOptions): FastifyBaseLogger {
  const threshold = options.level in LEVELS ? LEVELS[options.level as LevelName] : Number.POSITIVE_INFINITY;
  const entry = (level: number) =>
    level < threshold
      ? () => undefined
      : (first?: unknown, message?: unknown) => {
          const fields: Record<string, unknown> = { level, time: Date.now() };
          if (typeof first === 'string') {
            fields.msg = first;
          } else {
            if (first !== null && typeof first === 'object') {
              for (const [name, value] of Object.entries(first)) fields[name] = plain(value);
            }
            if (typeof message === 'string') fields.msg = message;
          }
          options.stream.write(`${JSON.stringify(fields)}\n`);
        };
  const logger = {
    level: options.level,
    trace: entry(LEVELS.trace),
    debug: entry(LEVELS.debug),
    info: entry(LEVELS.info),
    warn: entry(LEVELS.warn),
    error: entry(LEVELS.error),
    fatal: entry(LEVELS.fatal),
    silent: () => undefined,
    child: () => logger,
  };
  return logger as unknown as FastifyBaseLogger;
}
