// The browser says at once when it loses or finds its connection.
export const network = {
  isOnline: (): boolean => navigator.onLine !== false,
  subscribe(listener: () => void): () => void {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};
