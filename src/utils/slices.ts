/** Records handled in one task at most: a longer list is handled this many a task. */
export const ROWS_PER_TASK = 250;

/** The next task: what follows lets input and paint in first. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The next task, queued by a message: a timer may be held back (a test's clock holds them), this is not. */
export function nextMessageTask(): Promise<void> {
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
 * `items.map(map)`, `slice` at a time with each slice after `between()` (a task of its own), so a long
 * list is never one long task; a list of one slice or less is mapped at once.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  map: (item: T) => R,
  slice = ROWS_PER_TASK,
  between: () => Promise<void> = nextTask,
): Promise<R[]> {
  if (items.length <= slice) return items.map(map);
  const out: R[] = [];
  for (let i = 0; i < items.length; i += slice) {
    await between();
    for (const item of items.slice(i, i + slice)) out.push(map(item));
  }
  return out;
}
