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
