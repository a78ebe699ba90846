import { Platform } from 'react-native';

// The browser build is served by the backend itself, so its host is the page's own origin;
// phone builds are pointed at a backend with EXPO_PUBLIC_API_HOST.
function backendHost(): string {
  const configured = process.env.EXPO_PUBLIC_API_HOST;
  if (configured) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  return 'http://localhost:8080';
}

export const BACKEND_HOST = backendHost().replace(/\/+$/, '');

export const PUSH_APP_ID = process.env.EXPO_PUBLIC_PUSH_APP_ID || '5f1c2e7a-3b9d-4c1e-9a4f-7d2b8e6c1a30';

export const ANALYTICS_PROJECT_ID = process.env.EXPO_PUBLIC_ANALYTICS_PROJECT_ID || '3f9a1c0b7e2d4a68b5c9e1f20d7a4b63';
export const ANALYTICS_REGION = 'ap-south-1';

export const LEVEL_TEST_PICTURE = `${BACKEND_HOST}/media/stock/level-test.png`;

/** Where the meeting kit reaches the meeting service: the backend's stand-in unless a build names another. */
export const MEETING_DOMAIN = (process.env.EXPO_PUBLIC_MEETING_DOMAIN || `${BACKEND_HOST}/sandbox/meeting`).replace(/\/+$/, '');
/** The payment gateway's public key id; the backend's LUMORA_GATEWAY_KEY_ID must be the same. */
export const PAYMENT_KEY_ID = process.env.EXPO_PUBLIC_PAYMENT_KEY_ID || 'rzp_test_LmrSandbox7Kq2';
export const PAYMENT_LOGO = process.env.EXPO_PUBLIC_PAYMENT_LOGO || `${BACKEND_HOST}/media/stock/logo.png`;
/** The checkout's contact e-mail for a student who has none. */
export const PAYMENT_CONTACT_EMAIL = process.env.EXPO_PUBLIC_PAYMENT_CONTACT_EMAIL || 'payments@lumora.example';
/** The picture every student of the chat directory shows. */
export const DIRECTORY_PICTURE = process.env.EXPO_PUBLIC_DIRECTORY_PICTURE || `${BACKEND_HOST}/media/stock/student.png`;
