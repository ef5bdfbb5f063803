import { format } from 'util';

export interface ConsoleGuard {
  /** Throws with every error printed since the last check, then forgets them. */
  check(): void;
  /** Puts the console's own `error` back. */
  restore(): void;
}

/**
 * Keeps every `console.error` (React's act() warnings among them) for `check` to fail on, and
 * still prints it, with its place. A test that expects an error stubs `console.error` itself,
 * so that error never reaches this.
 */
export function guardConsoleErrors(target: Pick<Console, 'error'> = console): ConsoleGuard {
  const print = target.error;
  const printed: string[] = [];
  target.error = (...args: unknown[]) => {
    printed.push(format(...args));
    print.apply(target, args);
  };
  return {
    check() {
      if (printed.length === 0) return;
      const errors = printed.splice(0);
      throw new Error(
        `console.error was called ${errors.length} time(s) where no test expected it:\n\n` +
          errors.join('\n\n---\n\n'),
      );
    },
    restore() {
      target.error = print;
    },
  };
}
