/*
 * Computes the next downloads state from an action, leaving files and requests to the provider.
 * Changes inside a day go through `withDay`, and those to one item through `withItem` on top of
 * it, so a late report for a removed day or item gives back the same state object. That identity
 * matters: the provider writes the list and looks for the next waiting item whenever the state
 * object changes.
 */
import { CONSTANT, type DownloadsAction, type DownloadsState } from './actions';
import type { DownloadedDay, DownloadItem } from './types';

/**
 * `isLoading` holds until RESTORE_DOWNLOADS, which keeps the provider from writing this empty list
 * over the saved one.
 */
export const initialState: DownloadsState = { isLoading: true, student: null, device: '', days: [] };

function withDay(state: DownloadsState, key: string, change: (day: DownloadedDay) => DownloadedDay | null): DownloadsState {
  const index = state.days.findIndex((day) => day.key === key);
  if (index < 0) return state;
  const changed = change(state.days[index]);
  if (changed === state.days[index]) return state;
  const days = [...state.days];
  // A day whose last item went is dropped, just as when `change` gives null.
  if (changed && changed.items.length > 0) days[index] = changed;
  else days.splice(index, 1);
  return { ...state, days };
}

function withItem(state: DownloadsState, key: string, id: number, change: (item: DownloadItem) => DownloadItem): DownloadsState {
  return withDay(state, key, (day) => {
    const index = day.items.findIndex((item) => item.id === id);
    if (index < 0) return day;
    const items = [...day.items];
    items[index] = change(items[index]);
    return { ...day, items };
  });
}

/** A day taken again keeps the items it has, in whatever state, and adds the new ones. */
function merged(known: DownloadedDay, added: DownloadedDay): DownloadedDay {
  const fresh = added.items.filter((item) => !known.items.some((one) => one.id === item.id));
  // Known 4, 5 and added 5, 6 give 4, 5, 6, where 5 keeps its files and state; rooms, places and
  // rendition come from the newer reply. Taking one item again does not undo `whole`.
  return { ...added, whole: known.whole || added.whole, items: [...known.items, ...fresh] };
}

export function downloadsReducer(state: DownloadsState, action: DownloadsAction): DownloadsState {
  switch (action.type) {
    case CONSTANT.RESTORE_DOWNLOADS:
      return { isLoading: false, student: action.student, device: action.device, days: action.days };
    case CONSTANT.ADD_DOWNLOADS: {
      const known = state.days.find((day) => day.key === action.day.key);
      if (!known) return { ...state, days: [...state.days, action.day] };
      return withDay(state, action.day.key, () => merged(known, action.day));
    }
    case CONSTANT.DOWNLOAD_PROGRESS:
      return withItem(state, action.key, action.id, (item) => ({
        ...item,
        files: item.files.map((file) => (file.name === action.name ? { ...file, received: action.received } : file)),
      }));
    case CONSTANT.FILE_KEPT:
      return withItem(state, action.key, action.id, (item) => {
        // Progress is throttled, so the last count may fall short of the size; it is filled up
        // here.
        const files = item.files.map((file) => (file.name === action.name ? { ...file, received: file.size, kept: true } : file));
        // With the video kept and the handout not, the item keeps its state; the last file makes
        // it 'kept'.
        return { ...item, files, state: files.every((file) => file.kept) ? 'kept' : item.state };
      });
    case CONSTANT.ITEM_STATE:
      // A late state cannot turn a whole item back.
      return withItem(state, action.key, action.id, (item) => (item.state === 'kept' ? item : { ...item, state: action.state }));
    case CONSTANT.DAY_STATES:
      return withDay(state, action.key, (day) =>
        day.items.some((item) => action.from.includes(item.state))
          ? { ...day, items: day.items.map((item) => (action.from.includes(item.state) ? { ...item, state: action.to } : item)) }
          : day,
      );
    case CONSTANT.REMOVE_ITEMS:
      return withDay(state, action.key, (day) => {
        const items = day.items.filter((item) => !action.ids.includes(item.id));
        // A day missing some of its items is one to download again.
        return items.length === day.items.length ? day : { ...day, whole: false, items };
      });
    case CONSTANT.REMOVE_DAY:
      return withDay(state, action.key, () => null);
    case CONSTANT.REMOVE_ALL:
      return state.days.length === 0 ? state : { ...state, days: [] };
  }
}
