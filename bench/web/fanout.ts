// The reads the home screen starts together (the order history asks nothing of a shopper not signed in).
export const HOME_READS = [
  '/api/catalog',
  '/api/main',
  '/api/main/hit',
  '/api/main/promos',
  '/api/main/brands',
];

async function timed(url: string): Promise<number> {
  const started = performance.now();
  const answer = await fetch(url);
  await answer.arrayBuffer();
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return performance.now() - started;
}

/** One round: every home read alone (the slowest counts), then all of them at once. */
export async function fanOutRound(origin: string): Promise<{ together: number; slowestAlone: number }> {
  let slowestAlone = 0;
  for (const path of HOME_READS) slowestAlone = Math.max(slowestAlone, await timed(origin + path));
  const started = performance.now();
  await Promise.all(HOME_READS.map((path) => timed(origin + path)));
  return { together: performance.now() - started, slowestAlone };
}
