/*
 * Starts the desk and switches the page between signing in and working. A saved session opens the
 * desk at once; otherwise the sign-in view calls showDesk when it is done. Inside the desk the
 * address hash decides which conversation is open, while the queue is loaded separately and
 * redrawn whenever it arrives or the selection changes. stopDesk holds the teardown of the desk on
 * screen, and showSignIn runs it before replacing the page.
 */
import { deskCall, onSignedOut, SignedOut } from './api';
import { conversationPanel, type ConversationPanel } from './conversation';
import { h } from './dom';
import { renderQueue } from './queue';
import type { Queue } from './records';
import { forgetSession, savedSession, type DeskSession } from './session';
import { signInView } from './sign-in';

/** While the desk is in front it reads the queue and the open conversation again this often. */
const REFRESH_MS = 15_000;

const root = document.getElementById('desk')!;
/**
 * Does nothing until showDesk puts its own teardown here, so showSignIn can call it at any time.
 */
let stopDesk = () => {};

const failureText = (failure: unknown) => (failure instanceof SignedOut ? '' : (failure as Error).message);

function showSignIn(): void {
  stopDesk();
  document.body.dataset.view = 'sign-in';
  root.replaceChildren(signInView(showDesk));
  root.querySelector('input')?.focus();
}

function showDesk({ trainer }: DeskSession): void {
  const signOut = h('button', { type: 'button', class: 'link' }, 'Sign out');
  const refreshButton = h('button', { type: 'button' }, 'Refresh');
  const queueProblem = h('p', { class: 'status', role: 'status' });
  const queueList = h('div', { class: 'queue-list' }, h('p', { class: 'empty' }, 'Loading the queue…'));
  const queuePane = h(
    'nav',
    { class: 'queue', 'aria-label': 'Queue', 'data-testid': 'desk-queue' },
    h('div', { class: 'queue-head' }, h('h1', {}, 'Your queue'), refreshButton),
    queueProblem,
    queueList,
  );
  const conversationPane = h('div', { class: 'pane' });
  root.replaceChildren(
    h(
      'header',
      { class: 'bar' },
      h('span', { class: 'brand' }, "Lumora · Trainers' desk"),
      h('span', { class: 'trainer' }, `${trainer.first_name} ${trainer.last_name}`.trim()),
      signOut,
    ),
    h('main', { class: 'desk' }, queuePane, conversationPane),
  );

  let open: { id: number; panel: ConversationPanel } | null = null;
  let lastQueue: Queue | null = null;
  const selected = () => open?.id ?? null;
  // Before the first queue has arrived this draws nothing and the loading text stays.
  const drawQueue = () => lastQueue && queueList.replaceChildren(...renderQueue(lastQueue, selected()));

  async function loadQueue() {
    try {
      lastQueue = await deskCall<Queue>('queue/');
      queueProblem.textContent = '';
      drawQueue();
    } catch (failure) {
      // Only the notice changes on failure; the last queue loaded stays in the list.
      queueProblem.textContent = failureText(failure);
    }
  }

  function route() {
    // "#/conversations/12" gives 12. Any other hash gives NaN, which equals nothing and is no
    // integer, so it falls through to the invitation to choose.
    const id = Number(/^#\/conversations\/(\d+)$/.exec(location.hash)?.[1] ?? NaN);
    // Keeps the panel, and a reply being typed in it, when the hash still names the same
    // conversation.
    if (open?.id === id) return;
    open?.panel.dispose();
    open = null;
    if (Number.isInteger(id)) {
      const panel = conversationPanel(id, trainer.user_id, () => void loadQueue());
      open = { id, panel };
      conversationPane.replaceChildren(panel.element);
      panel.element.querySelector<HTMLElement>('h2')?.focus();
      panel.refresh().catch((failure) => {
        // The trainer may have moved on while this loaded; only the panel still open shows the
        // failure.
        if (open?.panel === panel) panel.element.querySelector('.status')!.textContent = failureText(failure);
      });
    } else {
      conversationPane.replaceChildren(h('p', { class: 'empty choose' }, 'Choose a conversation from the queue.'));
    }
    document.body.dataset.view = open ? 'conversation' : 'queue';
    // Runs after open is set, since the highlighted row is taken from it.
    drawQueue();
  }

  const refreshAll = () => {
    void loadQueue();
    open?.panel.refresh().catch(() => undefined);
  };
  const ticking = setInterval(() => document.visibilityState === 'visible' && refreshAll(), REFRESH_MS);
  const onVisible = () => document.visibilityState === 'visible' && refreshAll();
  document.addEventListener('visibilitychange', onVisible);
  window.addEventListener('hashchange', route);
  refreshButton.addEventListener('click', refreshAll);
  signOut.addEventListener('click', () => {
    void deskCall('sign-out/', { body: {} })
      .catch(() => undefined)
      .then(() => {
        // Reached even when the call failed, so signing out on this browser does not depend on the
        // server.
        forgetSession();
        showSignIn();
      });
  });
  stopDesk = () => {
    clearInterval(ticking);
    document.removeEventListener('visibilitychange', onVisible);
    window.removeEventListener('hashchange', route);
    open?.panel.dispose();
  };

  // hashchange reports only later changes, so the hash the page was opened with is handled here.
  route();
  void loadQueue();
}

onSignedOut(showSignIn);
const session = savedSession();
if (session) showDesk(session);
else showSignIn();
