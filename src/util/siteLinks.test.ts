import { isSiteLink, sitePostTarget } from './siteLinks';

const SITE = 'https://shop.example.com';

describe('sitePostTarget', () => {
  it.each<[string, string, number | string | undefined]>([
    ['a post by id', `${SITE}/?p=2012`, 2012],
    ['a post by id beside other parameters', `${SITE}/index.php?preview=true&p=7`, 7],
    ['a post by id over http', 'http://shop.example.com/?p=12', 12],
    ['a host in capitals with its default port', 'https://SHOP.example.com:443/?p=12', 12],
    ['a numeric permalink', `${SITE}/archives/31`, 31],
    ['a permalink by name', `${SITE}/ramadan-iftar-essentials/`, 'ramadan-iftar-essentials'],
    ['a permalink by date and name', `${SITE}/2025/08/winter-soups/#comments`, 'winter-soups'],
    ['a page by id', `${SITE}/?page_id=4`, undefined],
    ['a search', `${SITE}/?s=olive`, undefined],
    ['a permalink with a query', `${SITE}/winter-soups/?utm_source=x`, undefined],
    ['the front page', `${SITE}/`, undefined],
    ['a date archive', `${SITE}/2025/08/`, undefined],
    ['an upload', `${SITE}/wp-content/uploads/2025/07/platter.jpg`, undefined],
    ['a product', `${SITE}/product/fresh-apples/`, undefined],
    ['a category', `${SITE}/category/recipes/`, undefined],
    ['the login page', `${SITE}/wp-login.php?action=lostpassword`, undefined],
    ['another site', 'https://example.org/?p=12', undefined],
    ['a look-alike host', 'https://shop.example.com.evil.test/?p=12', undefined],
    ['another port', 'https://shop.example.com:8443/?p=12', undefined],
    ['a user name before the host', 'https://shop.example.com@evil.test/?p=12', undefined],
    ['mail', 'mailto:hello@shop.example.com', undefined],
  ])('%s: %s', (_case, href, expected) => {
    expect(sitePostTarget(href, SITE)).toBe(expected);
  });

  it('looks below the address of a site that lives in a folder', () => {
    const site = 'https://example.com/shop';
    expect(sitePostTarget('https://example.com/shop/?p=5', site)).toBe(5);
    expect(sitePostTarget('https://example.com/shop/winter-soups/', site)).toBe('winter-soups');
    expect(sitePostTarget('https://example.com/?p=5', site)).toBeUndefined();
    expect(sitePostTarget('https://example.com/shopping/winter-soups/', site)).toBeUndefined();
  });
});

describe('isSiteLink', () => {
  it.each([
    [`${SITE}/wp-login.php?action=lostpassword`, true],
    ['http://shop.example.com/wp-login.php?action=lostpassword', true],
    ['https://example.com/wp-login.php?action=lostpassword', false],
    ['javascript:alert(1)//shop.example.com', false],
    ['//shop.example.com/wp-login.php', false],
  ])('%s: %s', (href, expected) => {
    expect(isSiteLink(href, SITE)).toBe(expected);
  });
});
