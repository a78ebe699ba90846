/** The message bar's text for a failure the backend gave no reason for. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The message bar's text for a request that found no connection. */
export const NO_CONNECTION = 'You are offline. Downloaded lessons open from Downloads in the menu.';
