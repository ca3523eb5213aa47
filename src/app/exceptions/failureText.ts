import { NetworkException, SessionEndedException, UNREADABLE_ANSWER } from './networkException';

/**
 * The text a failure notice shows: a web-service failure's own text; for an answer the readers
 * could not make sense of (an error page, a cut-off body), one plain text rather than the
 * reader's own words; else the failure's message.
 */
export function failureText(error: unknown): string {
  if (error instanceof NetworkException) return error.errorMsg;
  if (error instanceof TypeError || error instanceof SyntaxError) return UNREADABLE_ANSWER;
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Whether a failure signed the user out: the login screen has replaced the one that failed, so
 * nothing of it is shown.
 */
export function endedSession(error: unknown): boolean {
  return error instanceof SessionEndedException;
}
