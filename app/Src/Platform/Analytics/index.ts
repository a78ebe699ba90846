/*
 * Collects usage events in memory and posts them to the backend in batches, at each interval and
 * whenever a session stops. The buffer, the session id and the sending flag are module state
 * shared by all functions here. Configuration has to come first, and an event is kept only while a
 * session is open.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { BACKEND_HOST } from '../../config';
import type { AnalyticsConfig, AnalyticsService } from './types';

const COLLECTOR = `${BACKEND_HOST}/sandbox/analytics/events`;

// The service refuses a whole batch that holds a longer attribute value.
const ATTRIBUTE_LENGTH = 1000;

interface RecordedEvent {
  name: string;
  timestamp: string;
  session_id: string;
  attributes?: Record<string, string>;
}

let config: AnalyticsConfig | null = null;
let buffer: RecordedEvent[] = [];
let sessionId: string | null = null;
let sending = false;

const newSessionId = () => `${Date.now().toString(16)}-${Math.random().toString(16).slice(2, 10)}`;

/**
 * Keeps the newest events. The limit must be above zero, since slice(-0) would return them all.
 */
function keep(events: RecordedEvent[], limit: number) {
  buffer = events.slice(-limit);
}

function record(name: string, attributes?: Record<string, string>) {
  if (!config || !sessionId) return;
  const event: RecordedEvent = { name, timestamp: new Date().toISOString(), session_id: sessionId };
  if (attributes) {
    event.attributes = Object.fromEntries(Object.entries(attributes).map(([key, value]) => [key, value.slice(0, ATTRIBUTE_LENGTH)]));
  }
  keep([...buffer, event], config.bufferSize);
}

// One sending at a time, so that events returned after a failure keep their order.
async function flush() {
  if (!config || sending || buffer.length === 0) return;
  const { projectId, region, endpoint, bufferSize } = config;
  // Takes the whole buffer, so events recorded during the request collect in a new one.
  const events = buffer;
  buffer = [];
  sending = true;
  try {
    const response = await fetch(COLLECTOR, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ project_id: projectId, region, endpoint, events }),
    });
    // fetch resolves even for an error status; throwing sends a 503 down the same path as a lost
    // connection.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
  } catch {
    // Unsent events go back in front of newer ones and wait for the next sending.
    keep([...events, ...buffer], bufferSize);
  } finally {
    sending = false;
  }
}

function startSession() {
  sessionId = newSessionId();
  record('_session.start');
}

function stopSession() {
  // Recorded before the id is cleared, because record drops events without a session.
  record('_session.stop');
  sessionId = null;
  void flush();
}

function followSessions(next: AppStateStatus) {
  // Other states, such as inactive, leave the session running, and the id checks keep a repeated
  // state from starting or stopping twice.
  if (next === 'active' && sessionId === null) startSession();
  else if (next === 'background' && sessionId !== null) stopSession();
}

export const Analytics = {
  configure(settings: AnalyticsConfig) {
    // A second call would otherwise add another interval and listener.
    if (config) return;
    config = settings;
    setInterval(() => void flush(), settings.flushInterval);
    if (settings.autoSessionRecord) {
      startSession();
      AppState.addEventListener('change', followSessions);
    }
  },
  record,
} satisfies AnalyticsService;
