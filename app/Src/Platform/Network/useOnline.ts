import { useSyncExternalStore } from 'react';

import { Network } from '.';

/** Whether the device has a connection, drawn again at each change. */
export const useOnline = () => useSyncExternalStore(Network.watch, Network.isOnline);
