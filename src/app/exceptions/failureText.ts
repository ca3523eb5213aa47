import { tr } from '#/app/localization/appTranslations';

import { NetworkException, SessionEndedException, UNREADABLE_ANSWER } from './networkException';

/**
 * The text a failure notice shows: a web-service failure's own text; for an answer the readers
 * could not make sense of (an error page, a cut-off body), one plain text rather than the
 * reader's own words; else the failure's message. The unreadable-answer text is the app's own,
 * so it shows in the customer's language; the service's texts show as they come.
 */
export function failureText(error: unknown): string {
  const text = rawFailureText(error);
  return text === UNREADABLE_ANSWER ? tr('unreadable_answer') : text;
}

function rawFailureText(error: unknown): string {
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
