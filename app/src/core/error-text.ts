import { ApiException } from './api-client';

/** What a failure says to the user: an ApiException's Turkish message, else the error's own text. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException || error instanceof Error) return error.message;
  return String(error);
}
