/** Phones carry the app within themselves: there is nothing to keep for a start without a connection. */
export function keepAppOffline(): void {}
