// What every service call yields: screens branch on `ok`, nothing is thrown at them.
export type Problem =
  | { kind: 'offline'; detail: string }
  | { kind: 'bad-reply'; detail: string }
  // the service answered that it did not make the change (`status`: the HTTP status, when that said so)
  | { kind: 'refused'; detail: string; status?: number }
  | { kind: 'unreadable-file'; detail: string }
  | { kind: 'upload-refused'; detail: string }
  | { kind: 'upload-stalled'; detail: string }
  // the user stopped it: nothing to report
  | { kind: 'cancelled'; detail: string };

export type Result<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });
export const failure = (problem: Problem): Result<never> => ({ ok: false, problem });

const problemMessages: Record<Problem['kind'], string> = {
  offline: "Couldn't reach Zuvo.",
  'bad-reply': "Couldn't reach Zuvo.",
  refused: 'Zuvo turned that change down.',
  'unreadable-file': "Couldn't read that picture.",
  'upload-refused': 'Upload failed. Try again.',
  'upload-stalled': 'The upload stopped moving. Try again.',
  cancelled: '',
};

export function problemMessage(problem: Problem): string {
  return problemMessages[problem.kind];
}
