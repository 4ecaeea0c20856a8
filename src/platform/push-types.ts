export type Unsubscribe = () => void;

// Push messaging as the app uses it; every call is safe when messaging is unavailable.
export type Push = {
  // false where the platform has no push at all (browsers), so start-up need not wait for it
  available: boolean;
  initialise(): Promise<boolean>;
  registerBackgroundHandler(): void;
  presentInForeground(): Promise<void>;
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: () => void): Unsubscribe;
};
