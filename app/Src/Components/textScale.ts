/** Phones grow every text with the system's text size themselves; nothing is multiplied here. */
export const textScale = 1;
