import { failureMessage, withoutTags } from './failureMessage';
import {
  FAILURES_WITHOUT_MESSAGE,
  INCORRECT_PASSWORD,
  INCORRECT_PASSWORD_TEXT,
} from './testFixtures';

describe('withoutTags', () => {
  test.each([
    ['<strong>Error:</strong> The username field is empty.', 'Error: The username field is empty.'],
    ['a <a\nhref="x">link</a> over lines', 'a link over lines'],
    // Only tags go: references, spacing and a lone "<" stay as sent.
    ['Caf&#233;  &amp; bar', 'Caf&#233;  &amp; bar'],
    ['2 < 3', '2 < 3'],
  ])('%j → %j', (input, expected) => {
    expect(withoutTags(input)).toBe(expected);
  });
});

describe('failureMessage', () => {
  test('gives the server message without its markup', () => {
    expect(failureMessage(INCORRECT_PASSWORD, 'fallback')).toBe(INCORRECT_PASSWORD_TEXT);
  });

  test.each(FAILURES_WITHOUT_MESSAGE)('gives the fallback for %s', (_case, error) => {
    expect(failureMessage(error, 'fallback')).toBe('fallback');
  });
});
