/** Roles that a keyboard user presses with Space; the kit itself lets Space press only buttons. */
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab', 'menuitem']);

const enabled = (target: EventTarget | null): target is HTMLElement => target instanceof HTMLElement && target.getAttribute('aria-disabled') !== 'true';

const isChoice = (target: EventTarget | null) => enabled(target) && SPACE_ROLES.has(target.getAttribute('role') ?? '');

// The kit leaves Enter on a link to the browser, which presses only links that have an address.
const isLinkWithoutAddress = (target: EventTarget | null) =>
  enabled(target) && target.getAttribute('role') === 'link' && !(target instanceof HTMLAnchorElement && target.href);

/**
 * Keys the browser build's controls answer beyond the kit's own: Space presses the focused checkbox,
 * radio, switch, tab or menu entry, and Enter a link that runs an action rather than open an address.
 */
export function completeKeyPresses() {
  document.addEventListener('keydown', (event) => {
    if (event.key === ' ' && isChoice(event.target)) {
      // Kept from scrolling the screen; the press comes with the key's release, as for a button.
      event.preventDefault();
    } else if (event.key === 'Enter' && isLinkWithoutAddress(event.target)) {
      event.preventDefault();
      (event.target as HTMLElement).click();
    }
  });
  document.addEventListener('keyup', (event) => {
    if (event.key === ' ' && isChoice(event.target)) (event.target as HTMLElement).click();
  });
}
