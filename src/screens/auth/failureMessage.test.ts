import { failureAlert, failureMessage, withoutTags } from './failureMessage';
import {
  FAILURES_WITHOUT_MESSAGE,
  httpFailure,
  INCORRECT_PASSWORD,
  INCORRECT_PASSWORD_ON_SITE,
  INCORRECT_PASSWORD_TEXT,
  LOST_PASSWORD_URL,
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

describe('failureAlert', () => {
  const SITE = 'https://shop.example.com';
  const wrongPassword = (ending: string) =>
    httpFailure(403, {
      message: `<strong>Error:</strong> The password you entered for the username <strong>admin</strong> is incorrect. ${ending}`,
    });
  const TEXT = 'Error: The password you entered for the username admin is incorrect.';

  test('a message ending with a link to the site keeps the link as a button', () => {
    expect(failureAlert(INCORRECT_PASSWORD_ON_SITE, 'fallback')).toEqual({
      message:
        'Error: The password you entered for the email address maya@example.com is incorrect.',
      link: { label: 'Lost your password?', href: LOST_PASSWORD_URL },
    });
  });

  test.each([
    [
      'over http',
      '<a href="http://shop.example.com/wp-login.php?action=lostpassword">Lost your password?</a>',
    ],
    [
      'with white space after it',
      '<a href="https://SHOP.example.com/wp-login.php?action=lostpassword">Lost your password?</a>\n ',
    ],
  ])('the site link %s is kept', (_case, ending) => {
    const alert = failureAlert(wrongPassword(ending), 'fallback', SITE);
    expect(alert.message).toBe(TEXT);
    expect(alert.link?.label).toBe('Lost your password?');
  });

  test.each([
    [
      'a link to another site',
      '<a href="https://example.com/wp-login.php?action=lostpassword">Lost your password?</a>',
    ],
    ['a link of another scheme', '<a href="javascript:alert(1)">Lost your password?</a>'],
    [
      'a link that does not end the message',
      '<a href="https://shop.example.com/wp-login.php">Lost your password?</a> Try again.',
    ],
  ])('%s leaves the message as before', (_case, ending) => {
    const error = wrongPassword(ending);
    expect(failureAlert(error, 'fallback', SITE)).toEqual({
      message: failureMessage(error, 'fallback'),
    });
  });

  test.each(FAILURES_WITHOUT_MESSAGE)('gives the fallback for %s', (_case, error) => {
    expect(failureAlert(error, 'fallback')).toEqual({ message: 'fallback' });
  });

  test('the wrong-password message of another site reads as before', () => {
    expect(failureAlert(INCORRECT_PASSWORD, 'fallback')).toEqual({
      message: INCORRECT_PASSWORD_TEXT,
    });
  });
});
