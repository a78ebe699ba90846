/*
 * Checks the live session reducer as a table: each row gives a state, an action and just the
 * fields expected to change. The shared runner lays those fields over the starting state, so a
 * field that changes without being listed fails the row. A separate test covers an unknown action.
 */
import { CONSTANT, type LiveVideoAction, type LiveVideoState } from './actions';
import { initialState, Reducer } from './reducer';
import type { LiveReply } from './types';

const upcomingSession = { id: 1, topic: 'Small talk', start_at: '18/03/2021 08:00 AM' };
const heldSession = { id: 2, topic: 'Greetings', start_at: '11/03/2021 08:00 AM' };
const nextSession = { id: 3, topic: 'Directions', meeting_id: '845', student: 'Asha' };

/**
 * Every field differs from the initial record, so a branch that wrongly resets or keeps one shows
 * up.
 */
const loaded: LiveVideoState = {
  isLoading: false,
  liveData: { status: true, slider: 'upcoming', live: [upcomingSession], next_live: nextSession },
  liveVideoList: [upcomingSession],
  completedVideoList: [heldSession],
  nextLive: nextSession,
};

/**
 * Holds the sessions the other way round from `loaded`, so that a replaced list can be told from
 * an untouched one.
 */
const upcoming: LiveReply = { status: true, slider: 'upcoming', live: [heldSession], next_live: upcomingSession };
const previous: LiveReply = { status: true, slider: 'previous', live: [upcomingSession] };
/**
 * Has no `slider`, and its empty list and empty next session must replace the loaded ones rather
 * than be skipped.
 */
const withoutSlider: LiveReply = { status: true, live: [], next_live: {} };

const cases: [string, LiveVideoState, LiveVideoAction, Partial<LiveVideoState>][] = [
  [
    'restore lays the saved fields over the initial record',
    initialState,
    { type: CONSTANT.RESTORE_HOME_DATA, state: { completedVideoList: [heldSession] } },
    { isLoading: false, completedVideoList: [heldSession] },
  ],
  ['restore of nothing only ends the loading', initialState, { type: CONSTANT.RESTORE_HOME_DATA, state: {} }, { isLoading: false }],
  ['a load starts', loaded, { type: CONSTANT.FETCH_LIVEVIDEO_START }, { isLoading: true }],
  [
    'an upcoming answer fills the sessions to come and the next one',
    { ...loaded, isLoading: true },
    { type: CONSTANT.FETCH_LIVEVIDEO_SUCCESS, payload: upcoming },
    { isLoading: false, liveData: upcoming, liveVideoList: [heldSession], nextLive: upcomingSession },
  ],
  [
    'a previous answer fills only the held sessions',
    { ...loaded, isLoading: true },
    { type: CONSTANT.FETCH_LIVEVIDEO_SUCCESS, payload: previous },
    { isLoading: false, liveData: previous, completedVideoList: [upcomingSession] },
  ],
  [
    'an answer for no list counts as one for the sessions to come',
    loaded,
    { type: CONSTANT.FETCH_LIVEVIDEO_SUCCESS, payload: withoutSlider },
    { liveData: withoutSlider, liveVideoList: [], nextLive: {} },
  ],
  [
    'a failed load empties both lists and the body but keeps the next session',
    { ...loaded, isLoading: true },
    { type: CONSTANT.FETCH_LIVEVIDEO_FAILED },
    { isLoading: false, liveData: null, liveVideoList: [], completedVideoList: [] },
  ],
];

describe('live session reducer', () => {
  it.each(cases)('%s', (_name, state, action, changed) => {
    const next = Reducer(state, action);
    // For the previous answer this also proves that `liveVideoList` and `nextLive` stay as they
    // were, since the row leaves them out.
    expect(next).toEqual({ ...state, ...changed });
    // React skips the render when a reducer returns the same object, so a handled action must give
    // a new one.
    expect(next).not.toBe(state);
  });

  it('returns the same record for an action it does not know', () => {
    expect(Reducer(loaded, { type: 'FETCH_HOME_START' } as unknown as LiveVideoAction)).toBe(loaded);
  });
});
