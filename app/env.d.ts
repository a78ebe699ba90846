// The build settings the app reads (see config.ts); Expo's own declarations type every variable as any.
declare namespace NodeJS {
  interface ProcessEnv {
    EXPO_PUBLIC_API_HOST?: string;
    EXPO_PUBLIC_PUSH_APP_ID?: string;
    EXPO_PUBLIC_ANALYTICS_PROJECT_ID?: string;
    EXPO_PUBLIC_MEETING_DOMAIN?: string;
    EXPO_PUBLIC_PAYMENT_KEY_ID?: string;
    EXPO_PUBLIC_PAYMENT_LOGO?: string;
    EXPO_PUBLIC_PAYMENT_CONTACT_EMAIL?: string;
    EXPO_PUBLIC_DIRECTORY_PICTURE?: string;
  }
}
