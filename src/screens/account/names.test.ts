import { initialsOf, splitName } from './names';

describe('display names', () => {
  test.each([
    ['Maya', 'M', 'Maya', ''],
    ['maya haddad', 'MH', 'maya', 'haddad'],
    ['Maya Al Haddad', 'MA', 'Maya', 'Al Haddad'],
    // Split at single spaces: a double space makes an empty word, which gives no initial.
    ['Maya  Haddad', 'M', 'Maya', ' Haddad'],
    ['', '', '', ''],
    [undefined, '', '', ''],
  ])('%j: initials %j, first %j, last %j', (name, initials, firstName, lastName) => {
    expect(initialsOf(name)).toBe(initials);
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});
