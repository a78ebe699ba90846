import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { jsonStorage, type RecordStorage } from '../persistence';
import type { SessionState } from './actions';
import type { SessionRecord } from './types';

export const SESSION_KEY = '@userData';
export const TOKEN_VAULT_KEY = 'lumora.session-tokens';

/** Each signed-in student's token under the student's `user_id`. */
type TokenVault = Record<string, string>;

const withoutToken = ({ token: _token, ...record }: SessionRecord): SessionRecord => record;

function tokensOf({ multiple_users }: SessionState): TokenVault {
  const vault: TokenVault = {};
  for (const { user_id, token } of multiple_users) if (user_id !== undefined && token) vault[user_id] = token;
  return vault;
}

function stripped(state: SessionState): SessionState {
  return {
    ...state,
    token: null,
    current_user: state.current_user && withoutToken(state.current_user),
    session_data: withoutToken(state.session_data),
    multiple_users: state.multiple_users.map(withoutToken),
  };
}

/**
 * The vault and the plain record are two writes that a crash can put out of step, so a token is
 * given back only to the student it was stored for. A student whose token is missing is left off
 * the device (that student signs in again); the current one, if left off, gives way to the first
 * student remaining, as after a sign-out.
 */
function joinTokens(saved: Partial<SessionState>, vault: TokenVault): Partial<SessionState> {
  const paired = (record: SessionRecord): SessionRecord | null => {
    const token = record.user_id === undefined ? undefined : vault[record.user_id];
    return token ? { ...record, token } : null;
  };
  const multiple_users = (saved.multiple_users ?? []).map(paired).filter((user) => user !== null);
  const savedCurrent = saved.current_user;
  if (!savedCurrent || savedCurrent.user_id === undefined) return { ...saved, token: null, multiple_users };
  const current = paired(savedCurrent) ?? multiple_users[0] ?? {};
  return { ...saved, token: current.token ?? null, current_user: current, session_data: current, multiple_users };
}

type VaultRead = { vault: TokenVault } | 'unreadable';

async function readVault(): Promise<VaultRead> {
  let text: string | null;
  try {
    text = await SecureStore.getItemAsync(TOKEN_VAULT_KEY);
  } catch {
    return 'unreadable';
  }
  try {
    const value: unknown = text ? JSON.parse(text) : {};
    return { vault: value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as TokenVault) : {} };
  } catch {
    return { vault: {} };
  }
}

// On phones the tokens live in the secure store and the plain record in key-value storage holds
// none; the browser has no secure store, so there the record is kept whole.
function vaultedStorage(): RecordStorage<SessionState> {
  const plain = jsonStorage<SessionState>(SESSION_KEY);
  // A secure store that could not be read at start (a locked keychain, say) still holds the
  // students' tokens: nothing is written over them until somebody signs in on this run.
  let vaultUnread = false;
  return {
    async load() {
      const saved = await plain.load();
      if (!saved) return null;
      const read = await readVault();
      vaultUnread = read === 'unreadable';
      if (read !== 'unreadable') return joinTokens(saved, read.vault);
      return { ...saved, token: null, current_user: null, session_data: {}, multiple_users: [] };
    },
    async save(state) {
      if (vaultUnread && !state.token) return;
      vaultUnread = false;
      await SecureStore.setItemAsync(TOKEN_VAULT_KEY, JSON.stringify(tokensOf(state)));
      await plain.save(stripped(state));
    },
  };
}

export const sessionStorage = (): RecordStorage<SessionState> => (Platform.OS === 'web' ? jsonStorage<SessionState>(SESSION_KEY) : vaultedStorage());
