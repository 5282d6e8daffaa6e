// Removes the shop's key pair and session tokens from any text before it is shown
// or printed.
import { WC_CONSUMER_KEY, WC_CONSUMER_SECRET } from './config';

export const REDACTED = '[redacted]';

const secrets = new Set<string>([WC_CONSUMER_KEY, WC_CONSUMER_SECRET].filter(Boolean));

/** Also redact this text (a session token) wherever it appears. */
export function addSecret(secret: string): void {
  if (secret) secrets.add(secret);
}

const PATTERNS: readonly [RegExp, string][] = [
  // Values of the key-pair parameters, whatever they hold.
  [/((?:consumer_key|consumer_secret)(?:=|%3D))[^&#\s"']*/gi, `$1${REDACTED}`],
  // Bearer credentials and anything shaped like a shop key or a JSON Web Token.
  [/(Bearer\s+)[^\s"',]+/gi, `$1${REDACTED}`],
  [/\b(?:ck|cs)_[0-9a-f]{40}\b/gi, REDACTED],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, REDACTED],
];

export function redact(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(REDACTED);
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}
