/**
 * Failure-or-value results. Every source, repository and service returns an `Either<Failure, T>`;
 * exceptions do not cross layers.
 */
export class Left<L> {
  readonly isLeft = true as const;
  readonly isRight = false as const;
  constructor(readonly value: L) {}
}

export class Right<R> {
  readonly isLeft = false as const;
  readonly isRight = true as const;
  constructor(readonly value: R) {}
}

export type Either<L, R> = Left<L> | Right<R>;
export type FutureEither<L, R> = Promise<Either<L, R>>;

export const left = <L>(value: L): Left<L> => new Left(value);
export const right = <R>(value: R): Right<R> => new Right(value);

export function fold<L, R, T>(e: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return e.isLeft ? onLeft(e.value) : onRight(e.value);
}

export function foldLeftOrNull<L, R>(e: Either<L, R>): L | null {
  return e.isLeft ? e.value : null;
}

/** The value, or null for a failure; an empty value also gives null, so the two are not told apart. */
export function foldRightOrNull<L, R>(e: Either<L, R>): R | null {
  return e.isRight ? (e.value ?? null) : null;
}

export function whenLeft<L, R>(e: Either<L, R>, action: (l: L) => void): void {
  if (e.isLeft) action(e.value);
}

export function whenRight<L, R>(e: Either<L, R>, action: (r: R) => void): void {
  if (e.isRight) action(e.value);
}

/** Helpers on a pending result. A thrown error of the pending operation passes through unchanged. */
export const FutEither = {
  async fold<L, R, T>(
    p: FutureEither<L, R>,
    onLeft: (l: L) => T | Promise<T>,
    onRight: (r: R) => T | Promise<T>,
  ): Promise<T> {
    const e = await p;
    return e.isLeft ? await onLeft(e.value) : await onRight(e.value);
  },
  async foldLeftOrNull<L, R>(p: FutureEither<L, R>): Promise<L | null> {
    return foldLeftOrNull(await p);
  },
  async foldRightOrNull<L, R>(p: FutureEither<L, R>): Promise<R | null> {
    return foldRightOrNull(await p);
  },
  async whenRight<L, R>(p: FutureEither<L, R>, action: (r: R) => void | Promise<void>): Promise<void> {
    const e = await p;
    if (e.isRight) await action(e.value);
  },
};
