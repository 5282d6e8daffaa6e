// The shapes of secrets that are hidden from every printed text, whatever their value.
// Pure, so that the build's settings check can use it before the app exists.

export const REDACTED = '[redacted]';

const PATTERNS: readonly [RegExp, string][] = [
  // Values of the key-pair parameters, whatever they hold.
  [/((?:consumer_key|consumer_secret)(?:=|%3D))[^&#\s"']*/gi, `$1${REDACTED}`],
  // Bearer credentials and anything shaped like a shop key or a JSON Web Token.
  [/(Bearer\s+)[^\s"',]+/gi, `$1${REDACTED}`],
  [/\b(?:ck|cs)_[0-9a-f]{40}\b/gi, REDACTED],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, REDACTED],
  // A user name and password in an address: everything up to its host's last "@".
  [/(\b[a-z][a-z\d+.-]*:\/\/)[^/?#\s"'<>]*@/gi, `$1${REDACTED}@`],
];

export function redactKnownShapes(text: string): string {
  let out = text;
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}
