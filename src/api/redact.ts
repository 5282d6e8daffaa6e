// Removes the shop's key pair, session tokens and passwords in addresses from any
// text before it is shown or printed.
import { WC_CONSUMER_KEY, WC_CONSUMER_SECRET } from './config';
import { REDACTED, redactKnownShapes } from './redactText';

const secrets = new Set<string>([WC_CONSUMER_KEY, WC_CONSUMER_SECRET].filter(Boolean));

/** Also redact this text (a session token) wherever it appears. */
export function addSecret(secret: string): void {
  if (secret) secrets.add(secret);
}

export function redact(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(REDACTED);
  return redactKnownShapes(out);
}
