// The text of a sign-in or registration failure alert.
import { serverMessageOf } from '@/api';
import { SITE_URL } from '@/api/config';
import { inlineText, parseHtml, plainTextOf } from '@/util/html';
import { isSiteLink } from '@/util/siteLinks';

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

export interface SiteLink {
  label: string;
  href: string;
}

export interface FailureAlert {
  message: string;
  /** The link the site's message ends with, offered as a button of the alert. */
  link?: SiteLink;
}

/**
 * The sign-in failure alert: the message as `failureMessage` gives it; but when the
 * site's message ends with a link to a page of the site itself (WordPress's "Lost your
 * password?"), the text before it and the link, to be offered as a button.
 */
export function failureAlert(error: unknown, fallback: string, siteUrl = SITE_URL): FailureAlert {
  const message = serverMessageOf(error);
  const blocks = message === undefined ? [] : parseHtml(message);
  const last = blocks[blocks.length - 1];
  const inlines = last?.type === 'paragraph' ? last.inlines : [];
  const ending = inlines[inlines.length - 1];
  if (ending?.type !== 'link' || !isSiteLink(ending.href, siteUrl)) {
    return { message: failureMessage(error, fallback) };
  }
  const label = oneLine(inlineText(ending.children));
  const before = [
    ...blocks.slice(0, -1),
    { type: 'paragraph' as const, inlines: inlines.slice(0, -1) },
  ];
  const text = oneLine(plainTextOf(before));
  if (label === '') return { message: failureMessage(error, fallback) };
  return { message: text === '' ? fallback : text, link: { label, href: ending.href } };
}

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
