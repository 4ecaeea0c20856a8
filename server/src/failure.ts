// The body of every answer that carries no result: the app shows its message.
export const failure = (message: string) => ({ status: 'failed', message });
