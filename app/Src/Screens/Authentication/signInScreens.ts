// The two sign-in screens load together: they share the phone panel and its country data.
export { Login } from './Login';
export { NewLogin } from './NewLogin';
