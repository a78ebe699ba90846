/** Phones have no keyboard focus to act on; only the browser build listens. */
export function completeKeyPresses() {}
