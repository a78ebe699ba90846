/*
 * Signs a trainer in through two forms, of which one is visible at a time. The number form
 * requests a code and keeps the returned handle in sessionInfo; the code form confirms the typed
 * code against that handle. Either path ends in finish, which trades the id token for the desk's
 * session, stores it and hands it to the caller. Both forms share one error line, and busy clears
 * and fills it around each request.
 */
import { deskCall } from './api';
import { h } from './dom';
import { saveSession, type DeskSession } from './session';
import { confirmCode, requestCode } from './verification';

/** The trainer's number, proved by a one-time code, for the desk's own token. */
export function signInView(signedIn: (session: DeskSession) => void): HTMLElement {
  const error = h('p', { class: 'error', role: 'alert' });
  const number = h('input', { id: 'mobile', type: 'tel', autocomplete: 'tel', required: true, placeholder: '+919000000101', value: '+91' });
  const code = h('input', { id: 'code', inputmode: 'numeric', autocomplete: 'one-time-code', pattern: '[0-9]{6}', maxlength: 6, required: true });
  const requestButton = h('button', { type: 'submit' }, 'Request OTP');
  const loginButton = h('button', { type: 'submit' }, 'Login');
  const again = h('button', { type: 'button', class: 'link' }, 'Request again');
  const sentTo = h('p', { class: 'sent-to' });
  // Belongs to the latest code requested; a new request overwrites it.
  let sessionInfo = '';

  const busy = async (button: HTMLButtonElement, work: () => Promise<void>) => {
    error.textContent = '';
    // Disabled while the work runs, so a second click cannot start the same request twice.
    button.disabled = true;
    try {
      await work();
    } catch (failure) {
      error.textContent = (failure as Error).message;
    } finally {
      button.disabled = false;
    }
  };
  const finish = async (idToken: string) => {
    const reply = await deskCall<DeskSession>('sign-in/', { body: { mobile_no: number.value.trim(), id_token: idToken } });
    // Picks out just these two fields, so anything else in the reply is not stored.
    const session = { token: reply.token, trainer: reply.trainer };
    saveSession(session);
    signedIn(session);
  };

  const numberForm = h(
    'form',
    { class: 'card', 'aria-labelledby': 'sign-in-title' },
    h('h1', { id: 'sign-in-title' }, "Trainers' desk"),
    h('p', {}, 'Sign in with the mobile number the academy has for you. We will send you a one-time code.'),
    h('label', { for: 'mobile' }, 'Mobile number'),
    number,
    requestButton,
  );
  const codeForm = h(
    'form',
    { class: 'card', hidden: true, 'aria-labelledby': 'code-title' },
    h('h1', { id: 'code-title' }, 'Verification'),
    h('label', { for: 'code' }, 'Enter the 6-digit code sent to your number'),
    sentTo,
    code,
    loginButton,
    again,
  );
  const showCodeForm = (shown: boolean) => {
    numberForm.hidden = shown;
    codeForm.hidden = !shown;
    // Must follow the two lines above, because a field in a hidden form cannot take focus.
    (shown ? code : number).focus();
  };

  numberForm.addEventListener('submit', (event) => {
    event.preventDefault();
    void busy(requestButton, async () => {
      const { sessionInfo: handle, idToken } = await requestCode(number.value.trim());
      // An id token that comes at once makes the code step needless. Returning the promise keeps
      // finish inside busy, so its failure is shown as well.
      if (idToken) return finish(idToken);
      sessionInfo = handle;
      sentTo.textContent = number.value.trim();
      // A code typed for an earlier request would not fit the new handle.
      code.value = '';
      showCodeForm(true);
    });
  });
  codeForm.addEventListener('submit', (event) => {
    event.preventDefault();
    // Exactly six digits: "12345" or "12 456" stops here without a request.
    if (!/^\d{6}$/.test(code.value)) {
      error.textContent = 'Please enter the 6-digit code.';
      return;
    }
    void busy(loginButton, async () => finish(await confirmCode(sessionInfo, code.value)));
  });
  again.addEventListener('click', () => {
    // A message about the old code would otherwise stay under the number form, which keeps the
    // number already typed.
    error.textContent = '';
    showCodeForm(false);
  });
  return h('main', { class: 'sign-in', 'data-testid': 'desk-sign-in' }, numberForm, codeForm, error);
}
