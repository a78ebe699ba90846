/** The message bar's text for a failure the backend gave no reason for. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';
