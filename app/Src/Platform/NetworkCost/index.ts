import NetInfo from '@react-native-community/netinfo';

import type { NetworkCostService } from './types';

/** The phone's own word: Android's metered networks, iOS's cellular and expensive ones. */
export const NetworkCost = {
  watchMetered: (listener) => NetInfo.addEventListener((state) => listener(state.details?.isConnectionExpensive === true)),
} satisfies NetworkCostService;
