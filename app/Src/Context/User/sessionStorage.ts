import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { jsonStorage, type RecordStorage } from '../persistence';
import type { SessionState } from './reducer';
import type { SessionRecord } from './types';

export const SESSION_KEY = '@userData';
const TOKEN_VAULT_KEY = 'lumora.session-tokens';

/** Tokens kept apart from the session record: the current one and one per signed-in student, in order. */
interface TokenVault {
  token: string | null;
  users: (string | null)[];
}

const withoutToken = ({ token: _token, ...record }: SessionRecord): SessionRecord => record;

function splitTokens(state: SessionState): [SessionState, TokenVault] {
  const vault = { token: state.token, users: state.multiple_users.map((user) => user.token ?? null) };
  const stripped: SessionState = {
    ...state,
    token: null,
    current_user: state.current_user && withoutToken(state.current_user),
    session_data: withoutToken(state.session_data),
    multiple_users: state.multiple_users.map(withoutToken),
  };
  return [stripped, vault];
}

function joinTokens(saved: Partial<SessionState>, vault: TokenVault | null): Partial<SessionState> {
  if (!vault) return saved;
  const withCurrent = (record: SessionRecord) => (vault.token ? { ...record, token: vault.token } : record);
  return {
    ...saved,
    token: vault.token,
    current_user: saved.current_user && withCurrent(saved.current_user),
    session_data: saved.session_data && withCurrent(saved.session_data),
    multiple_users: saved.multiple_users?.map((user, index) =>
      vault.users[index] ? { ...user, token: vault.users[index] } : user,
    ),
  };
}

async function readVault(): Promise<TokenVault | null> {
  try {
    const text = await SecureStore.getItemAsync(TOKEN_VAULT_KEY);
    const vault = text ? (JSON.parse(text) as TokenVault) : null;
    return vault && Array.isArray(vault.users) ? vault : null;
  } catch {
    return null;
  }
}

// On phones the tokens live in the secure store and the plain record in key-value storage holds
// none; the browser has no secure store, so there the record is kept whole.
function vaultedStorage(): RecordStorage<SessionState> {
  const plain = jsonStorage<SessionState>(SESSION_KEY);
  return {
    async load() {
      const saved = await plain.load();
      return saved && joinTokens(saved, await readVault());
    },
    async save(state) {
      const [stripped, vault] = splitTokens(state);
      await SecureStore.setItemAsync(TOKEN_VAULT_KEY, JSON.stringify(vault));
      await plain.save(stripped);
    },
  };
}

export const sessionStorage = (): RecordStorage<SessionState> =>
  Platform.OS === 'web' ? jsonStorage<SessionState>(SESSION_KEY) : vaultedStorage();
