/** The trainer signed in on this browser, as the desk keeps it between visits. */
export interface DeskSession {
  token: string;
  trainer: { id: number; user_id: number; first_name: string; last_name: string; photo: string };
}

const KEY = 'lumora-desk-session';

export function savedSession(): DeskSession | null {
  try {
    const saved = JSON.parse(localStorage.getItem(KEY) ?? 'null') as DeskSession | null;
    return saved && typeof saved.token === 'string' && saved.trainer ? saved : null;
  } catch {
    return null;
  }
}

export function saveSession(session: DeskSession): void {
  localStorage.setItem(KEY, JSON.stringify(session));
}

export function forgetSession(): void {
  localStorage.removeItem(KEY);
}
