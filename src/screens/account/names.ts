// How the account screens read a display name: split at single spaces.

/** No one signed in has no name. */
function wordsOf(displayName: string | undefined): string[] {
  return displayName === undefined ? [] : displayName.split(' ');
}

/** The first characters of the first two words, in capitals: "Maya Haddad" → "MH". */
export function initialsOf(displayName: string | undefined): string {
  return wordsOf(displayName)
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('')
    .toUpperCase();
}

/** The first word, and the other words joined again by single spaces. */
export function splitName(displayName: string | undefined): {
  firstName: string;
  lastName: string;
} {
  const [firstName = '', ...rest] = wordsOf(displayName);
  return { firstName, lastName: rest.join(' ') };
}
