/** Resolves in a later task, after what the browser has waiting (input, a frame). */
export function nextTask(): Promise<void> {
  // A message is not clamped as nested timeouts are.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs the loaders one after another, each in a task of its own, and returns what they loaded. A
 * start-up chunk evaluated whole holds the page for as long as all its modules take; in parts, the
 * page answers between them.
 */
export async function evaluateInTurn<T extends readonly (() => Promise<unknown>)[]>(
  loaders: T,
  turn: () => Promise<void> = nextTask,
): Promise<{ -readonly [K in keyof T]: Awaited<ReturnType<T[K]>> }> {
  const loaded: unknown[] = [];
  for (const load of loaders) {
    loaded.push(await load());
    await turn();
  }
  return loaded as { -readonly [K in keyof T]: Awaited<ReturnType<T[K]>> };
}
