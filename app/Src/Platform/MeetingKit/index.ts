/*
 * Joins a meeting over HTTP and holds the one meeting being shown, which a view inside the app
 * follows. The settings must be stored by initialize before joinMeeting can post them with the
 * join options. An admitted join replaces the shown meeting and notifies the subscribers; leaving
 * sets it to null in the same way.
 */
import type { JoinOptions, MeetingError, MeetingKitService, MeetingKitSettings, ShownMeeting } from './types';

export type { JoinOptions, MeetingError, MeetingKitSettings, ShownMeeting } from './types';

interface JoinReply {
  meeting: { topic: string; meeting_number: string; user_name: string };
}

const meetingError = (code: string, message: string): Error & MeetingError => Object.assign(new Error(message), { code });

/**
 * Failures leave here as errors with a code, whether the request never completed or the service
 * refused it.
 */
async function post<T>(address: string, body: Record<string, string>): Promise<T> {
  let response: Response;
  try {
    response = await fetch(address, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    throw meetingError('meeting/network-request-failed', 'The meeting service could not be reached.');
  }
  // A body that is not JSON becomes an empty object, so an error page with status 502 still
  // rejects with meeting/internal-error and "HTTP 502".
  const data: unknown = await response.json().catch(() => ({}));
  if (!response.ok) {
    const error = (data as { error?: Partial<MeetingError> } | null)?.error;
    throw meetingError(error?.code ?? 'meeting/internal-error', error?.message ?? `HTTP ${response.status}`);
  }
  return data as T;
}

let settings: MeetingKitSettings | null = null;
let shown: ShownMeeting | null = null;
const viewers = new Set<() => void>();

/**
 * The value is set before the viewers run, because they read it back through current().
 */
function show(meeting: ShownMeeting | null) {
  shown = meeting;
  viewers.forEach((viewer) => viewer());
}

// The stand-in meeting service admits the holder of a valid join token; the meeting is then shown
// in the app itself, as the kit would show it on its own screens.
export const MeetingKit = {
  async initialize(next: MeetingKitSettings) {
    if (!next.clientKey || !next.joinToken || !next.domain) {
      throw meetingError('meeting/invalid-parameter', 'The meeting kit needs a key, a join token and a domain.');
    }
    settings = next;
  },
  async joinMeeting(options: JoinOptions) {
    if (!settings) throw meetingError('meeting/not-initialized', 'The meeting kit is not initialised.');
    const { meeting } = await post<JoinReply>(`${settings.domain}/join`, {
      sdk_key: settings.clientKey,
      join_token: settings.joinToken,
      meeting_number: options.meetingNumber,
      password: options.password,
      user_name: options.userName,
    });
    // Reached only after the service has admitted the user; a rejected post leaves the earlier
    // shown meeting untouched.
    show({
      topic: meeting.topic,
      userName: meeting.user_name,
      meetingNumber: meeting.meeting_number,
      audioOn: !options.noAudio,
      videoOn: !options.noVideo,
      hiddenControls: options.hiddenControls,
    });
  },
  leaveMeeting() {
    show(null);
  },
} satisfies MeetingKitService;

/** Feeds the in-app meeting view. */
export const meetingView = {
  subscribe(viewer: () => void) {
    viewers.add(viewer);
    return () => {
      viewers.delete(viewer);
    };
  },
  // Returns the same object until the next show, so a viewer can detect a change by comparing
  // references.
  current: () => shown,
};
