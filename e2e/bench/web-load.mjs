// `npm run bench -w e2e`: how fast the browser build reaches a painted home page for a restored
// student, on a fresh server at E2E_PORT, in a headless Chromium at 390 × 844. Each round opens a
// new browser context (an empty cache), loads the app cold, then reloads it warm; the throttled
// rounds load it cold over an emulated slow phone network; last, a classmate writes the student 500
// messages and the student opens that chat.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium } from '../../scripts/chromium.mjs';
import { root, webDist } from '../../scripts/web-build.mjs';

const ROUNDS = 5;
const THROTTLED_ROUNDS = 3;
// Chromium's network emulation as Lighthouse's "Fast 3G": 1.6 Mbit/s down, 750 kbit/s up, 150 ms
// round trip, added to every request.
const FAST_3G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const STUDENT = '+919000000001';
const CLASSMATE = '+919000000011';
const LONG_CONVERSATION = 500;
/**
 * The network counts as settled after this long without a request starting or ending;
 * `SETTLE_LIMIT_MS` caps the wait for a page that never falls silent.
 */
const QUIET_MS = 500;
const SETTLE_LIMIT_MS = 10_000;
const MB = 1_000_000;
const KB = 1_000;

const port = Number(process.env.E2E_PORT ?? 8091);
const origin = `http://127.0.0.1:${port}`;
/**
 * The port is part of the name, so benchmarks on different ports keep separate data. The server
 * and the token script must both be given this folder.
 */
const dataDir = join(tmpdir(), `lumora-web-bench-${port}`);

/**
 * Resolves with the server process once its health address answers, asking every 250 ms for up to
 * ten minutes (600,000 ms).
 */
async function startServer() {
  const server = spawn('node', ['serve.mjs'], {
    cwd: join(root, 'e2e'),
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group, so that the server beneath npm and tsx stops with it.
    detached: true,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', LUMORA_DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
  });
  // Only ever rejects. Raced against each pause below, it ends the wait with the exit code as soon
  // as the server dies, not at the deadline.
  const exited = new Promise((_, reject) => server.on('exit', (code) => reject(new Error(`the server stopped (exit ${code})`))));
  // Once it answers, its end is the benchmark's own doing.
  exited.catch(() => undefined);
  const deadline = Date.now() + 600_000;
  for (;;) {
    // A refused connection counts as "not yet", since nothing listens on the port while the server
    // is starting.
    const healthy = await fetch(`${origin}/api/health`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (healthy) return server;
    if (Date.now() > deadline) throw new Error('the server did not answer in time');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 250))]);
  }
}

/**
 * Runs the server workspace's token script on the benchmark's own data folder, so that the running
 * server knows the token. Only the last line of the output is taken, so anything printed before
 * the token does no harm.
 */
function issueToken(phone = STUDENT) {
  const output = execFileSync('npm', ['run', '--silent', 'token', '-w', 'server', '--', phone], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, LUMORA_DATA_DIR: dataDir },
  });
  return output.trim().split('\n').pop().trim();
}

// Runs in the page from its first script on: notes when the home page's sections are drawn with the
// fonts they use, one frame after they appeared.
function watchForHome() {
  const drawn = () => document.querySelector('[data-testid="home-page"] [data-testid="whats-new"]');
  const watch = () => {
    if (!drawn()) return requestAnimationFrame(watch);
    // Reading the height forces a layout, which makes the browser start loading the fonts the new
    // sections need. Without it `document.fonts.ready` could already be resolved, and the time
    // noted would be too early.
    void document.body.offsetHeight;
    // The frame callback runs before its frame is painted; the timeout inside it moves the reading
    // to after that frame's work. The time counts from the start of the page's navigation.
    document.fonts.ready.then(() => requestAnimationFrame(() => setTimeout(() => (window.homePaintedAt = performance.now()))));
  };
  requestAnimationFrame(watch);
}

/** Counts what crosses the network for one page, from the DevTools protocol's own byte counts. */
async function networkMeter(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  let byKind = {};
  let requests = 0;
  let revalidated = 0;
  let lastActivity = Date.now();
  const inFlight = new Set();
  const kinds = new Map();
  const headers = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, type }) => {
    lastActivity = Date.now();
    // The events that end a request do not carry its type, so it is remembered here for the tally
    // by kind.
    kinds.set(requestId, type);
    // The push stand-in's event stream stays open for as long as the page does.
    if (type !== 'EventSource') inFlight.add(requestId);
  });
  cdp.on('Network.responseReceived', ({ response }) => {
    // Replies from a cache or the service worker never crossed the network, so they add neither
    // headers nor a 304 to the figures.
    if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker) return;
    if (response.status === 304) revalidated += 1;
    // Keyed by path without the query: a later reply for the same path replaces the earlier one's
    // headers.
    headers.set(new URL(response.url).pathname, response.headers);
  });
  // Ends a request and books its bytes. One that moved no bytes, such as a cache hit, still leaves
  // `inFlight` but is not counted as a response.
  const settle = ({ requestId, encodedDataLength }) => {
    lastActivity = Date.now();
    inFlight.delete(requestId);
    if (encodedDataLength > 0) {
      const kind = kinds.get(requestId) ?? 'Other';
      byKind[kind] = (byKind[kind] ?? 0) + encodedDataLength;
      bytes += encodedDataLength;
      requests += 1;
    }
  };
  cdp.on('Network.loadingFinished', settle);
  // A failed request has no byte count in its event; zero clears it from `inFlight`, without which
  // `quiet` would wait until its limit.
  cdp.on('Network.loadingFailed', (event) => settle({ ...event, encodedDataLength: 0 }));
  return {
    // Clears only the figures. Requests in flight and their kinds stay, so one that straddles the
    // reset is still matched when it ends, and its bytes fall to the new period.
    reset() {
      bytes = 0;
      byKind = {};
      requests = 0;
      revalidated = 0;
      headers.clear();
    },
    async quiet() {
      const started = Date.now();
      while ((inFlight.size > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() - started < SETTLE_LIMIT_MS) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // The headers are copied because `reset` empties that very map; `byKind` needs no copy, as
      // `reset` puts a new object in its place.
      return { bytes, byKind, requests, revalidated, headers: new Map(headers) };
    },
  };
}

/**
 * Resolves with milliseconds since the current document's navigation began. A reload starts a new
 * document without the mark, so the warm figure cannot pick up the cold one.
 */
async function paintedAt(page) {
  const handle = await page.waitForFunction(() => window.homePaintedAt, null, { timeout: 60_000 });
  return handle.jsonValue();
}

/**
 * Prepares a fresh context in which both scripts run ahead of the app's own, on the first load and
 * on every later one.
 */
async function openPage(browser, savedSession) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: origin });
  await context.addInitScript((text) => {
    // Written only where nothing is stored, so a reload keeps whatever session the app has saved
    // since.
    if (!window.localStorage.getItem('@userData')) window.localStorage.setItem('@userData', text);
  }, savedSession);
  await context.addInitScript(watchForHome);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  // Closes the context before throwing, so a round that fails on page errors leaves no context
  // open. Callers must call it for the collected errors to count.
  const close = async () => {
    await context.close();
    if (errors.length > 0) throw new Error(`the app reported errors:\n${errors.join('\n')}`);
  };
  return { context, page, close };
}

async function round(browser, savedSession) {
  const { context, page, close } = await openPage(browser, savedSession);
  // The meter has to listen before the first navigation, or the page's earliest requests would be
  // missing from the cold figures.
  const meter = await networkMeter(context, page);
  await page.goto('/');
  const coldMs = await paintedAt(page);
  const cold = await meter.quiet();
  // Comes after `quiet`, so late cold requests are not booked to the reload. The context stays the
  // same, and its filled cache is what makes the reload warm.
  meter.reset();
  await page.reload();
  const warmMs = await paintedAt(page);
  const warm = await meter.quiet();
  await close();
  return { coldMs, warmMs, cold, warm };
}

/** What the page fetched before the home page was painted: path, kind and body bytes as sent. */
function fetchedBeforePaint() {
  // The first match wins: a picture under `/api/` counts as API, and a `.js` path as a script
  // whatever started it. The initiator only helps with pictures whose path has no known ending.
  const kindOf = (path, initiator) => {
    if (path.startsWith('/api/')) return 'API';
    if (/\.js$/.test(path)) return 'script';
    if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
    return initiator === 'img' || /\.(png|jpe?g|webp|gif|svg)$/.test(path) ? 'image' : 'other';
  };
  const [document] = performance.getEntriesByType('navigation');
  // The page itself is a navigation entry and not among the resources, so it is added by hand.
  // Only replies complete by the paint are kept; those still arriving then are left out.
  return [document, ...performance.getEntriesByType('resource')]
    .filter((entry) => entry.responseEnd <= window.homePaintedAt)
    .map((entry) => {
      const path = new URL(entry.name).pathname;
      return { path, kind: entry === document ? 'page' : kindOf(path, entry.initiatorType), bytes: entry.encodedBodySize };
    });
}

/** A cold load over the emulated slow network, up to the painted home page. */
async function throttledRound(browser, savedSession) {
  const { context, page, close } = await openPage(browser, savedSession);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Set before the navigation, so that the page itself is slowed as well as what it loads.
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await page.goto('/');
  const coldMs = await paintedAt(page);
  const fetched = await page.evaluate(fetchedBeforePaint);
  await close();
  return { coldMs, fetched };
}

/** The classmate writes the student a long conversation; resolves with the classmate's user id. */
async function writeLongConversation(token) {
  // Each side's user id comes from the other's chat list, by first name: Ravi in the student's
  // list, Asha in the classmate's. Both must therefore already be listed there.
  const classmate = issueToken(CLASSMATE);
  // Calls the API as the student unless `init.token` names another sender.
  const api = (path, init = {}) =>
    fetch(`${origin}/api${path}`, { ...init, headers: { authorization: `Token ${init.token ?? token}` } }).then((reply) => reply.json());
  const { chat } = await api('/chat/new-list-chat/');
  const row = chat.find((entry) => entry.sender?.first_name === 'Ravi');
  const { chat: theirs } = await api('/chat/new-list-chat/', { token: classmate });
  const student = theirs.find((entry) => entry.sender?.first_name === 'Asha').sender.id;
  // Sent one after another, each reply awaited, so the numbers follow the order of writing and
  // message 499 is the newest. The day repeats every 30: message 31 speaks of day 1.
  for (let index = 0; index < LONG_CONVERSATION; index += 1) {
    const form = new FormData();
    form.append('message', `Message ${index}: shall we practise the dialogue of day ${index % 30} together?`);
    await api(`/chat/new-student-chat/${student}/`, { method: 'POST', body: form, token: classmate });
  }
  return row.sender.id;
}

/** Opens the conversation from the home page, until its newest message is in view. */
async function conversationRound(browser, savedSession, person) {
  const { page, close } = await openPage(browser, savedSession);
  await page.goto('/');
  await page.waitForFunction(() => window.homePaintedAt, null, { timeout: 60_000 });
  const newest = page.getByText(`Message ${LONG_CONVERSATION - 1}:`);
  // The clock starts once the home page is painted, so it covers the load of the chat's address,
  // with the app's files already fetched once in this context.
  const started = Date.now();
  await page.goto(`/chat/${person}`);
  await newest.waitFor({ timeout: 120_000 });
  await page.waitForFunction(
    (text) => {
      // Playwright's "visible" also holds for text scrolled out of sight, so this looks for the
      // innermost `div` with the text and requires its box to lie wholly within the window's
      // height.
      const shown = [...document.querySelectorAll('div')].find((node) => node.children.length === 0 && node.textContent?.startsWith(text));
      const box = shown?.getBoundingClientRect();
      return box && box.top >= 0 && box.bottom <= window.innerHeight;
    },
    `Message ${LONG_CONVERSATION - 1}:`,
    { timeout: 120_000, polling: 50 },
  );
  const ms = Date.now() - started;
  await close();
  return ms;
}

/**
 * Finds the scripts that the built `index.html` names and measures them on disk. The gzip size is
 * computed here and may differ from that of the copy the server sends.
 */
function mainScripts() {
  const html = readFileSync(join(webDist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(([, src]) => {
    const body = readFileSync(join(webDist, src));
    return { src, raw: body.length, gzip: gzipSync(body).length };
  });
}

/**
 * Sorts a copy, leaving the rounds in order. An even count gives the upper of the middle two: 1,
 * 2, 3, 4 gives 3.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => `${(bytes / MB).toFixed(2)} MB`;
const kb = (bytes) => `${Math.round(bytes / KB)} KB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

/** How a file of the build reached the browser: its brotli or gzip copy made at build time, or as it is. */
function sentAs({ path, bytes }) {
  const file = join(webDist, path === '/' ? 'index.html' : path);
  // A copy that does not exist gives undefined, which equals no byte count, so the comparison
  // moves on to the next form.
  const sizeOf = (copy) => (existsSync(copy) ? statSync(copy).size : undefined);
  if (bytes === sizeOf(`${file}.br`)) return 'br copy';
  if (bytes === sizeOf(`${file}.gz`)) return 'gzip copy';
  return bytes === sizeOf(file) ? 'as it is' : 'compressed on the way';
}

function report(rounds, throttled, conversationMs) {
  const scripts = mainScripts();
  // The largest script by raw size is taken as the main one; the build must name at least one, as
  // `reduce` throws on an empty list.
  const main = scripts.reduce((largest, script) => (script.raw > largest.raw ? script : largest));
  const first = rounds[0];
  // The protocol may report a header's name in either case, so both spellings are tried.
  const headerOf = (path, name) => first.cold.headers.get(path)?.[name] ?? first.cold.headers.get(path)?.[name.toLowerCase()] ?? '(none)';
  const coldBytes = median(rounds.map((r) => r.cold.bytes));
  const coldMs = median(rounds.map((r) => r.coldMs));
  const warmMs = median(rounds.map((r) => r.warmMs));
  const slowMs = median(throttled.map((r) => r.coldMs));
  const { fetched } = throttled[0];
  const firstScripts = fetched.filter((file) => file.kind === 'script');
  const firstScriptBytes = firstScripts.reduce((sum, file) => sum + file.bytes, 0);
  // Each row holds what was measured, its value, the aim as text and whether it was met. The text
  // and the comparison are separate, so a changed aim must be changed in both.
  const rows = [
    [
      'web build, cold load, bytes transferred',
      `${mb(coldBytes)} in ${median(rounds.map((r) => r.cold.requests))} responses`,
      '< 1.5 MB',
      coldBytes < 1.5 * MB,
    ],
    ['main script, raw', `${mb(main.raw)} (${main.src.split('/').pop()})`, '< 2.5 MB', main.raw < 2.5 * MB],
    ['main script, gzip', kb(main.gzip), '< 600 KB', main.gzip < 600 * KB],
    ['cold load to the home page painted', `${seconds(coldMs)} median of ${rounds.length}`, '< 1.0 s', coldMs < 1000],
    ['warm reload to the home page painted', `${seconds(warmMs)} median of ${rounds.length}`, '< 0.6 s', warmMs < 600],
    ['cold load to the home page painted, "Fast 3G"', `${seconds(slowMs)} median of ${throttled.length}`, '< 2.5 s', slowMs < 2500],
    ['first-load scripts, compressed as sent', `${kb(firstScriptBytes)} in ${firstScripts.length} scripts`, '< 300 KB', firstScriptBytes < 300 * KB],
    [`a chat of ${LONG_CONVERSATION} messages opened, its newest in view`, `${seconds(conversationMs)}`, '< 2.0 s', conversationMs < 2000],
  ];
  const width = Math.max(...rows.map(([what]) => what.length));
  const valueWidth = Math.max(...rows.map(([, value]) => value.length));
  console.log(`\nBrowser build, restored student, ${origin}, Chromium 390 × 844 (1 MB = 10^6 bytes)\n`);
  for (const [what, value, aim, met] of rows)
    console.log(`${what.padEnd(width)}  ${value.padEnd(valueWidth)}  aim ${aim.padEnd(9)} ${met ? 'met' : 'NOT MET'}`);
  console.log('\nEach round (cold ms / warm ms, cold bytes / warm bytes, warm revalidations):');
  for (const r of rounds)
    console.log(`  ${Math.round(r.coldMs)} / ${Math.round(r.warmMs)} ms, ${kb(r.cold.bytes)} / ${kb(r.warm.bytes)}, ${r.warm.revalidated} answered 304`);
  const kinds = Object.entries(first.cold.byKind).sort(([, a], [, b]) => b - a);
  console.log(`\nCold bytes by kind (first round): ${kinds.map(([kind, bytes]) => `${kind} ${kb(bytes)}`).join(', ')}`);
  console.log('\nScripts the page loads first:');
  for (const script of scripts) console.log(`  ${script.src}: ${kb(script.raw)} raw, ${kb(script.gzip)} gzip`);
  const together = (size) => scripts.reduce((sum, script) => sum + script[size], 0);
  console.log(`  together: ${mb(together('raw'))} raw, ${kb(together('gzip'))} gzip`);
  const kindsBeforePaint = new Map();
  for (const { kind, bytes } of fetched) {
    const [count, sum] = kindsBeforePaint.get(kind) ?? [0, 0];
    // Holds the number of files and their bytes by kind: fonts of 10 KB and 20 KB end as 2 and 30
    // KB.
    kindsBeforePaint.set(kind, [count + 1, sum + bytes]);
  }
  console.log(
    `\nFetched before the paint over "Fast 3G" (first round): ${[...kindsBeforePaint].map(([kind, [count, bytes]]) => `${kind} ${kb(bytes)} in ${count}`).join(', ')}`,
  );
  for (const file of fetched.filter(({ kind }) => kind === 'script' || kind === 'font' || kind === 'page'))
    console.log(`  ${file.path}: ${kb(file.bytes)}, ${sentAs(file)}`);
  console.log(`\nCache-Control: main script "${headerOf(main.src, 'Cache-Control')}", index.html "${headerOf('/', 'Cache-Control')}"`);
  console.log(`Content-Encoding of the main script: ${headerOf(main.src, 'Content-Encoding')}`);
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('No Chromium or Chrome found: install one or set CHROMIUM_PATH.');
  // Leaves before the server is started, so there is nothing to stop.
  process.exit(1);
}
const server = await startServer();
let browser;
try {
  const token = issueToken();
  const student = { token };
  const savedSession = JSON.stringify({ isLoading: false, token, current_user: student, session_data: student, multiple_users: [student] });
  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // One unmeasured round first, so that the server's first replies and the disk cache of the
  // machine do not count against round one.
  await round(browser, savedSession);
  const rounds = [];
  for (let i = 0; i < ROUNDS; i += 1) rounds.push(await round(browser, savedSession));
  const throttled = [];
  for (let i = 0; i < THROTTLED_ROUNDS; i += 1) throttled.push(await throttledRound(browser, savedSession));
  // Written after all the load rounds, so its 500 messages cannot weigh on their figures.
  const person = await writeLongConversation(token);
  const conversationMs = median([
    await conversationRound(browser, savedSession, person),
    await conversationRound(browser, savedSession, person),
    await conversationRound(browser, savedSession, person),
  ]);
  report(rounds, throttled, conversationMs);
} finally {
  // Still undefined if issuing the token or launching the browser failed.
  await browser?.close();
  // The minus sign addresses the whole process group that `detached` created; the plain id would
  // stop only the outermost process and leave its children holding the port.
  process.kill(-server.pid, 'SIGTERM');
}
