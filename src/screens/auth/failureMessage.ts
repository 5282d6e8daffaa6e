// The text of a sign-in or registration failure alert.
import { serverMessageOf } from '@/api';

/**
 * Removes markup: every run from "<" to the nearest following ">". The site's
 * login messages hold tags (a bold "Error:", a "Lost your password?" link), and
 * an alert shows text. Nothing else in the text is changed.
 */
export function withoutTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** The server's own message without its tags; the fallback when it sent none (or only markup). */
export function failureMessage(error: unknown, fallback: string): string {
  const message = serverMessageOf(error);
  if (message === undefined) return fallback;
  const text = withoutTags(message);
  return text.trim() === '' ? fallback : text;
}
