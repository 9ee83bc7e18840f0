/**
 * Where the long frames of the list's scroll go: wheels the same list as `npm run bench:web` to its end at 4×
 * CPU under a Chrome performance trace and a JS sampling profile, and prints, for the frames over 33 ms and
 * for the whole scroll, the main thread's time by kind of work (script by what started it, style, layout,
 * hit testing, paint, image decoding, garbage collection), the hit tests' count and time per test, and the
 * functions the script spent its time in.
 * Run with `npx tsx bench/scrollTrace.ts [web build dir]` (mobile/dist by default; a build exported with
 * `expo export --no-minify` names its functions). SCROLL_TRACE_PLAIN=1 traces the plain page of the same
 * tiles instead, SCROLL_TRACE_PROFILE=0 leaves the profiler out (it slows the page), SCROLL_TRACE_CSS adds a
 * style sheet to the page before the scroll (to try a change without building), SCROLL_TRACE_FILE names the
 * trace written (/tmp/scroll-trace.json by default; the profile goes to /tmp/scroll-profile.json).
 */
import { writeFileSync } from 'node:fs';

import type { CDPSession } from '@playwright/test';

import {
  frameTimes,
  launch,
  listAtEnd,
  LONG_FRAME_MS,
  openList,
  phonePage,
  wheelUntil,
} from './web/browser.ts';
import { appDist, serve } from './web/serve.ts';
import { pageAtEnd, plainHtml } from './web/plainPage.ts';
import { listToScroll, plainTiles } from './web/scrolling.ts';

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } };
};

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8',
  'v8.execute',
].join(',');

async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

// What a main-thread event's own time is counted as.
function kindOf(event: TraceEvent, parentScript: string | undefined): string | undefined {
  switch (event.name) {
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
    case 'ParseAuthorStyleSheet':
      return 'style';
    case 'Layout':
    case 'UpdateLayerTree':
      return 'layout';
    case 'PrePaint':
    case 'Paint':
    case 'PaintImage':
    case 'Layerize':
    case 'UpdateLayer':
    case 'CompositeLayers':
    case 'Commit':
      return 'paint and composite';
    case 'HitTest':
      return 'hit testing';
    case 'Decode Image':
    case 'ImageDecodeTask':
    case 'Decode LazyPixelRef':
      return 'image decode';
    case 'MinorGC':
    case 'MajorGC':
    case 'V8.GC_SCAVENGER':
    case 'V8.GC_MARK_COMPACTOR':
    case 'BlinkGC.AtomicPhase':
      return 'gc';
    case 'EventDispatch':
      return `script: event ${event.args?.data?.type ?? '?'}`;
    case 'FireAnimationFrame':
      return 'script: animation frame';
    case 'TimerFire':
      return 'script: timer';
    case 'FunctionCall':
    case 'v8.callFunction':
    case 'EvaluateScript':
    case 'v8.compile':
    case 'V8.Execute':
    case 'v8.run':
      return parentScript ?? 'script: other task';
    case 'ResourceReceiveResponse':
    case 'ResourceFinish':
    case 'ResourceReceivedData':
    case 'ParseHTML':
      return 'loading (an SVG picture is parsed here)';
    default:
      return undefined;
  }
}

/**
 * Self time by kind, on the renderer's main thread, of the work that ran inside the long frames: each
 * complete event's time less its children's, counted to the nearest kind above it.
 */
function breakdown(events: TraceEvent[], windows: readonly [number, number][]): Map<string, number> {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('no renderer main thread in the trace');
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const add = (kind: string, from: number, to: number) => {
    let inside = 0;
    for (const [start, end] of windows) inside += Math.max(0, Math.min(to, end) - Math.max(from, start));
    if (inside > 0) totals.set(kind, (totals.get(kind) ?? 0) + inside / 1000);
  };
  // A stack of open events with their kind; each event's self time is split into the gaps between children.
  type Open = { end: number; kind: string; script: string | undefined; cursor: number };
  const stack: Open[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= until) {
      const top = stack.pop() as Open;
      add(top.kind, top.cursor, top.end);
      const parent = stack[stack.length - 1];
      if (parent) parent.cursor = top.end;
    }
  };
  for (const event of own) {
    close(event.ts);
    const parent = stack[stack.length - 1];
    if (parent) {
      add(parent.kind, parent.cursor, event.ts);
      parent.cursor = event.ts;
    }
    const script = parent?.script;
    const kind = kindOf(event, script) ?? parent?.kind ?? 'other: task time outside the traced events';
    stack.push({
      end: event.ts + (event.dur ?? 0),
      kind,
      script: kind.startsWith('script') ? kind : script,
      cursor: event.ts,
    });
  }
  close(Number.POSITIVE_INFINITY);
  return totals;
}

/** Self time by function (name and place) in the sampled profile, within the long frames. */
function hotFunctions(profile: Profile, windows: readonly [number, number][]): [string, number][] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    const delta = profile.timeDeltas[i] ?? 0;
    time += delta;
    if (!windows.some(([start, end]) => time >= start && time <= end)) continue;
    const node = nodes.get(profile.samples[i] ?? -1);
    if (!node) continue;
    const frame = node.callFrame;
    const file =
      frame.url
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]{32}\.js$/, '') ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? delta) / 1000);
  }
  return [...self].sort((a, b) => b[1] - a[1]);
}

/**
 * The renderer's hit tests over the scroll: how many, the median and slowest one's time, and how much of
 * their time fell inside the long frames (a wheel event's hit test often runs in a short frame).
 */
function hitTests(events: TraceEvent[], windows: readonly [number, number][]): string {
  const tests = events.filter((e) => e.name === 'HitTest' && e.ph === 'X' && e.dur !== undefined);
  if (tests.length === 0) return 'no hit tests traced';
  const times = tests.map((e) => (e.dur ?? 0) / 1000).sort((a, b) => a - b);
  const total = times.reduce((sum, ms) => sum + ms, 0);
  const inLong = tests
    .filter((e) => windows.some(([start, end]) => e.ts >= start && e.ts < end))
    .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  return (
    `${tests.length} hit tests, ${median.toFixed(2)} ms median, ${(times.at(-1) ?? 0).toFixed(2)} ms at most, ` +
    `${Math.round(total)} ms in all, ${Math.round(inLong)} ms of it inside the long frames`
  );
}

function longWindows(frames: readonly number[], offset: number): [number, number][] {
  const windows: [number, number][] = [];
  for (let i = 1; i < frames.length; i++) {
    const from = frames[i - 1] ?? 0;
    const to = frames[i] ?? 0;
    if (to - from > LONG_FRAME_MS) windows.push([(from + offset) * 1000, (to + offset) * 1000]);
  }
  return windows;
}

async function main(): Promise<void> {
  const dist = process.argv[2] ?? appDist;
  const app = await serve(dist);
  const browser = await launch();
  try {
    const list = await listToScroll(app.origin);
    const page = await phonePage(browser);
    const cdp = await page.context().newCDPSession(page);
    const plain = process.env.SCROLL_TRACE_PLAIN === '1';
    const sampling = process.env.SCROLL_TRACE_PROFILE !== '0';
    if (plain) {
      await page.goto(`${app.origin}/api/catalog`);
      await page.setContent(plainHtml(await plainTiles(app.origin, list.id)), { waitUntil: 'load' });
      await page.mouse.move(180, 345);
    } else await openList(page, app.origin, list.path);
    if (process.env.SCROLL_TRACE_CSS) await page.addStyleTag({ content: process.env.SCROLL_TRACE_CSS });

    let frames: number[] = [];
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    let profile: Profile = { nodes: [], samples: [], timeDeltas: [], startTime: 0 };
    const events = await trace(cdp, async () => {
      if (sampling) await cdp.send('Profiler.start');
      await page.evaluate(() => performance.mark('scroll.start'));
      await (plain ? wheelUntil(page, pageAtEnd) : wheelUntil(page, listAtEnd, `productCard.${list.lastId}`));
      frames = await frameTimes(page);
      if (sampling) profile = ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile;
    });
    writeFileSync(
      process.env.SCROLL_TRACE_FILE ?? '/tmp/scroll-trace.json',
      JSON.stringify({ traceEvents: events }),
    );
    if (sampling) writeFileSync('/tmp/scroll-profile.json', JSON.stringify(profile));
    // The page's clock against the trace's: the mark's place in both.
    const mark = events.find((e) => e.name === 'scroll.start');
    const markTime = await page.evaluate(
      () => performance.getEntriesByName('scroll.start')[0]?.startTime ?? 0,
    );
    if (mark === undefined) throw new Error('no mark in the trace');
    const offset = mark.ts / 1000 - markTime;
    const windows = longWindows(frames, offset);
    const longMs = windows.reduce((sum, [a, b]) => sum + (b - a) / 1000, 0);
    const scrollMs = (frames[frames.length - 1] ?? 0) - (frames[0] ?? 0);
    console.log(
      `${list.count} products, ${frames.length - 1} frames in ${Math.round(scrollMs)} ms; ` +
        `${windows.length} over 33 ms (${((100 * windows.length) / (frames.length - 1)).toFixed(1)} %), ` +
        `${Math.round(longMs)} ms in them`,
    );
    console.log(hitTests(events, windows));
    const byKind = [...breakdown(events, windows)].sort((a, b) => b[1] - a[1]);
    console.log('\nmain thread within the long frames (ms, share of their time):');
    for (const [kind, ms] of byKind)
      console.log(`  ${kind.padEnd(36)} ${ms.toFixed(0).padStart(6)}  ${((100 * ms) / longMs).toFixed(1)} %`);
    const whole = [
      ...breakdown(events, [[((frames[0] ?? 0) + offset) * 1000, ((frames.at(-1) ?? 0) + offset) * 1000]]),
    ].sort((a, b) => b[1] - a[1]);
    console.log('\nmain thread over the whole scroll (ms):');
    for (const [kind, ms] of whole) console.log(`  ${kind.padEnd(36)} ${ms.toFixed(0).padStart(6)}`);

    console.log('\nfunctions by self time within the long frames (ms):');
    for (const [name, ms] of hotFunctions(profile, windows).slice(0, 50))
      console.log(`  ${ms.toFixed(0).padStart(5)}  ${name}`);
  } finally {
    await browser.close();
    app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
