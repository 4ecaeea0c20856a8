import type { Problem } from './result';

// Carries a service problem through the query cache, which only knows thrown errors.
export class ServiceProblem extends Error {
  constructor(readonly problem: Problem) {
    super(`${problem.kind}: ${problem.detail}`);
    this.name = 'ServiceProblem';
  }
}

export function problemOf(error: unknown): Problem {
  if (error instanceof ServiceProblem) return error.problem;
  return { kind: 'offline', detail: error instanceof Error ? error.message : String(error) };
}
