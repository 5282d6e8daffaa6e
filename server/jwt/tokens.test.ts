/*
 * Exercises the JWT routes of a running test server over HTTP: signing in, validating a token, the
 * effect of a Bearer token on other routes, and the current-user route. One server serves the
 * whole run and signs with a secret the tests know, so they can recompute a signature or forge
 * tokens with chosen claims. Genuine tokens come from signing in, forged ones from the helpers at
 * the top, and both go back in the Authorization header. Some tests change settings, so the state
 * has to be reset after each one.
 */
import { createHmac } from 'node:crypto';

import { DEMO_LOGIN, KEYS, startTestServer, type TestServer } from '../testing/harness';

/**
 * Given to the server and used as forge's default, so that both sign with the same key.
 */
const SECRET = 'a-test-secret-that-is-long-enough-0123456789';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ jwtSecret: SECRET });
});
afterAll(() => server.close());
// The secret rotation and the tokenUserId change must not outlast their test. If a rotated secret
// stayed, tokens forged with SECRET would fail on their signature before their expiry is looked
// at, and the "Expired token" cases further down would break.
afterEach(() => server.admin('POST', '/reset'));

/**
 * A text is encoded as it stands; JSON.stringify would wrap it in quotes.
 */
const b64 = (value: object | string) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

/** A token signed with `secret`, with any header and claims. */
function forge(claims: object, secret = SECRET, header: object = { typ: 'JWT', alg: 'HS256' }) {
  const unsigned = `${b64(header)}.${b64(claims)}`;
  // The digest is HMAC-SHA256 whatever alg the header names. That is enough for the "none" and
  // "HS512" cases, since verifyToken refuses the algorithm before it checks the signature.
  const signature = createHmac('sha256', secret).update(unsigned).digest('base64url');
  return `${unsigned}.${signature}`;
}

const now = () => Math.floor(Date.now() / 1000);
/**
 * The spread replaces whole top-level members and merges nothing below them: claimsFor({ data: {}
 * }) has no user left. server.url is read at call time, so this works only once beforeAll has run.
 */
const claimsFor = (over: object = {}) => ({
  iss: server.url,
  iat: now(),
  nbf: now(),
  exp: now() + 3600,
  data: { user: { id: '4' } },
  ...over,
});

/**
 * Undefined leaves the header out altogether, which is a different case from a malformed one.
 */
const validate = (authorization?: string) =>
  server.request('POST', '/wp-json/jwt-auth/v1/token/validate', {
    headers: authorization === undefined ? {} : { authorization },
  });

describe('POST /token', () => {
  test.each([
    ['the user name', DEMO_LOGIN.username],
    ['the e-mail address', DEMO_LOGIN.email],
  ])('signs in by %s', async (_label, login) => {
    const answer = await server.signIn(login, DEMO_LOGIN.password);
    expect(answer.status).toBe(200);
    // Comparing the key list checks the order of the members as well as their names.
    expect(Object.keys(answer.body)).toEqual([
      'token',
      'user_email',
      'user_nicename',
      'user_display_name',
      'user_id',
    ]);
    expect(answer.body).toMatchObject({
      user_email: DEMO_LOGIN.email,
      user_nicename: 'demo',
      user_display_name: 'Maya Haddad',
      user_id: 4,
    });
  });

  test('the token is an HS256 JWT with the plugin’s claims and the id as a text', async () => {
    const { token } = (await server.signIn('demo', DEMO_LOGIN.password)).body;
    const [header, payload, signature] = token.split('.');
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({
      typ: 'JWT',
      alg: 'HS256',
    });
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // nbf and exp are checked against the token's own iat, so the test needs no clock: exp lies 7
    // * 24 * 3600 = 604800 seconds later. The id is the text '4' here, though the sign-in answer
    // gives the number 4.
    expect(claims).toEqual({
      iss: server.url,
      iat: expect.any(Number),
      nbf: claims.iat,
      exp: claims.iat + 7 * 24 * 3600,
      data: { user: { id: '4' } },
    });
    // The HMAC is taken over the two segments as received. Encoding the parsed JSON again could
    // give other bytes and so another signature.
    expect(createHmac('sha256', SECRET).update(`${header}.${payload}`).digest('base64url')).toBe(
      signature,
    );
  });

  test('with the user_id setting off the answer is the published plugin’s', async () => {
    await server.admin('PATCH', '/settings', { tokenUserId: false });
    const answer = await server.signIn('demo', DEMO_LOGIN.password);
    expect(Object.keys(answer.body)).toEqual([
      'token',
      'user_email',
      'user_nicename',
      'user_display_name',
    ]);
  });

  // Columns: label, user name, password, expected code, expected message. The messages hold SITE
  // because the table is built before beforeAll has started the server, when its address is not
  // known yet.
  test.each<[string, string, string, string, string]>([
    [
      'an empty user name',
      '',
      'x',
      '[jwt_auth] empty_username',
      '<strong>Error:</strong> The username field is empty.',
    ],
    [
      'an empty password',
      'demo',
      '',
      '[jwt_auth] empty_password',
      '<strong>Error:</strong> The password field is empty.',
    ],
    [
      'a password of spaces',
      'demo',
      '   ',
      '[jwt_auth] empty_password',
      '<strong>Error:</strong> The password field is empty.',
    ],
    [
      'an unknown user name',
      'jdoe',
      'x',
      '[jwt_auth] invalid_username',
      '<strong>Error:</strong> The username <strong>jdoe</strong> is not registered on this site. If you are unsure of your username, try your email address instead.',
    ],
    [
      'an unknown e-mail',
      'nobody@example.com',
      'x',
      '[jwt_auth] invalid_email',
      'Unknown email address. Check again or try your username.',
    ],
    [
      'a wrong password',
      'demo',
      'wrong',
      '[jwt_auth] incorrect_password',
      '<strong>Error:</strong> The password you entered for the username <strong>demo</strong> is incorrect. <a href="SITE/wp-login.php?action=lostpassword">Lost your password?</a>',
    ],
    [
      'a wrong password with the e-mail',
      'demo.customer@example.com',
      'wrong',
      '[jwt_auth] incorrect_password',
      '<strong>Error:</strong> The password you entered for the email address <strong>demo.customer@example.com</strong> is incorrect. <a href="SITE/wp-login.php?action=lostpassword">Lost your password?</a>',
    ],
    [
      'an author without a shop password',
      'rania-khalil',
      'anything',
      '[jwt_auth] incorrect_password',
      '<strong>Error:</strong> The password you entered for the username <strong>rania-khalil</strong> is incorrect. <a href="SITE/wp-login.php?action=lostpassword">Lost your password?</a>',
    ],
  ])(
    'refuses %s with 403 and WordPress’s message',
    async (_label, username, password, code, message) => {
      const answer = await server.signIn(username, password);
      expect(answer.status).toBe(403);
      // replace with a text pattern changes the first SITE only, which is enough: no message holds
      // it twice.
      expect(answer.body).toEqual({
        code,
        message: message.replace('SITE', server.url),
        data: { status: 403 },
      });
    },
  );

  test('a user name holding markup is shown escaped in the message', async () => {
    const answer = await server.signIn('<b>x</b>"&', 'pw');
    // The b tags are expected to vanish, while the quote and the ampersand after the x come back
    // as entities.
    expect(answer.body.message).toContain('<strong>x&quot;&amp;</strong>');
  });
});

describe('POST /token/validate', () => {
  test('a fresh token is valid', async () => {
    const { token } = (await server.signIn('demo', DEMO_LOGIN.password)).body;
    const answer = await validate(`Bearer ${token}`);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: 'jwt_auth_valid_token', data: { status: 200 } });
  });

  // The header is a function because claimsFor reads server.url, which is not there while the
  // table is built. Each forged token passes the checks that come before the one it aims at. In
  // "a.b.c" the lone letter a decodes to no bytes, and JSON.parse of an empty text throws, hence
  // the syntax error.
  test.each<[string, () => string | undefined, string, string]>([
    ['no header', () => undefined, 'jwt_auth_no_auth_header', 'Authorization header not found.'],
    [
      '"Bearer" alone',
      () => 'Bearer',
      'jwt_auth_bad_auth_header',
      'Authorization header malformed.',
    ],
    [
      'another scheme',
      () => 'Basic ZGVtbzp4',
      'jwt_auth_bad_auth_header',
      'Authorization header malformed.',
    ],
    ['two segments', () => 'Bearer abc.def', 'jwt_auth_invalid_token', 'Wrong number of segments'],
    [
      'garbage segments',
      () => 'Bearer a.b.c',
      'jwt_auth_invalid_token',
      'Syntax error, malformed JSON',
    ],
    [
      'an expired token',
      () => `Bearer ${forge(claimsFor({ iat: now() - 100, nbf: now() - 100, exp: now() - 10 }))}`,
      'jwt_auth_invalid_token',
      'Expired token',
    ],
    [
      'another secret',
      () => `Bearer ${forge(claimsFor(), 'some-other-secret')}`,
      'jwt_auth_invalid_token',
      'Signature verification failed',
    ],
    [
      'alg none',
      () => `Bearer ${forge(claimsFor(), SECRET, { typ: 'JWT', alg: 'none' })}`,
      'jwt_auth_invalid_token',
      'Algorithm not supported',
    ],
    [
      'alg HS512',
      () => `Bearer ${forge(claimsFor(), SECRET, { typ: 'JWT', alg: 'HS512' })}`,
      'jwt_auth_invalid_token',
      'Incorrect key for this algorithm',
    ],
    [
      'another site',
      () => `Bearer ${forge(claimsFor({ iss: 'https://elsewhere.example' }))}`,
      'jwt_auth_bad_iss',
      'The iss do not match with this server',
    ],
    [
      'no user id',
      () => `Bearer ${forge(claimsFor({ data: {} }))}`,
      'jwt_auth_bad_request',
      'User ID not found in the token',
    ],
  ])('refuses %s with 403', async (_label, header, code, message) => {
    const answer = await validate(header());
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ code, message, data: { status: 403 } });
  });

  test('a tampered token is refused: a changed user id breaks the signature', async () => {
    const { token } = (await server.signIn('demo', DEMO_LOGIN.password)).body;
    const [header, , signature] = token.split('.');
    // Header and signature are the genuine ones and only the payload is swapped. Its claims would
    // pass on their own, so the signature check is what has to catch it.
    const tampered = `${header}.${b64(claimsFor({ data: { user: { id: '1' } } }))}.${signature}`;
    const answer = await validate(`Bearer ${tampered}`);
    expect(answer.body).toMatchObject({
      code: 'jwt_auth_invalid_token',
      message: 'Signature verification failed',
    });
  });

  test('a token not yet valid names its start in PHP’s format', async () => {
    const start = now() + 3600;
    // nbf decides here: verifyToken looks at iat only when nbf is missing. The pattern below
    // checks the shape of the date, not its value.
    const answer = await validate(`Bearer ${forge(claimsFor({ nbf: start, iat: start }))}`);
    expect(answer.body).toMatchObject({
      message: expect.stringMatching(
        /^Cannot handle token with nbf prior to \d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+0000$/,
      ),
    });
  });

  test('rotating the secret makes earlier tokens fail', async () => {
    const { token } = (await server.signIn('demo', DEMO_LOGIN.password)).body;
    await server.admin('PATCH', '/settings', { rotateJwtSecret: true });
    const answer = await validate(`Bearer ${token}`);
    expect(answer.body).toMatchObject({
      code: 'jwt_auth_invalid_token',
      message: 'Signature verification failed',
    });
    // Signing in again must use the new secret, or the server would refuse its own tokens.
    const fresh = (await server.signIn('demo', DEMO_LOGIN.password)).body.token;
    expect((await validate(`Bearer ${fresh}`)).status).toBe(200);
  });

  test('the admin can hand out an expired token', async () => {
    // Issued 7200 seconds ago with a lifetime of 3600, the token ran out 3600 seconds before this
    // call.
    const { body } = await server.admin<{ token: string }>('POST', '/tokens', {
      user: 'demo',
      issuedSecondsAgo: 7200,
      lifetimeSeconds: 3600,
    });
    expect((await validate(`Bearer ${body.token}`)).body).toMatchObject({
      message: 'Expired token',
    });
  });
});

describe('a Bearer token on other routes', () => {
  // The list includes the sign-in route itself and a route that does not exist, so a bad token has
  // to win over both a correct login and a 404.
  test.each([
    ['GET', '/wp-json/wp/v2/posts'],
    ['GET', '/wp-json/wp/v2/users/me'],
    ['GET', '/wp-json/wc/v3/products'],
    ['POST', '/wp-json/jwt-auth/v1/token'],
    ['GET', '/wp-json/no/such/route'],
  ])(
    'one that does not verify turns %s %s into 403 jwt_auth_invalid_token',
    async (method, path) => {
      // One second past exp is enough: verifyToken refuses from the second the clock reaches exp.
      const expired = forge(claimsFor({ iat: now() - 100, nbf: now() - 100, exp: now() - 1 }));
      // The shop path gets its keys and the sign-in a correct password, so that neither can be the
      // cause of the 403.
      const answer = await server.request(method, path, {
        query: path.includes('/wc/') ? KEYS : {},
        headers: { authorization: `Bearer ${expired}` },
        body: method === 'POST' ? { username: 'demo', password: DEMO_LOGIN.password } : undefined,
      });
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual({
        code: 'jwt_auth_invalid_token',
        message: 'Expired token',
        data: { status: 403 },
      });
    },
  );

  test('a valid one lets the blog answer as usual', async () => {
    const { token } = (await server.signIn('demo', DEMO_LOGIN.password)).body;
    const answer = await server.request('GET', '/wp-json/wp/v2/posts', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(200);
  });

  test('a valid one on the shop API runs as the customer, who may not use it: 403', async () => {
    const { token } = (await server.signIn('demo', DEMO_LOGIN.password)).body;
    // The keys and the token go together, and the refusal shows that the token's customer counts
    // here, not the keys.
    const answer = await server.request('GET', '/wp-json/wc/v3/orders', {
      query: KEYS,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ code: 'woocommerce_rest_cannot_view' });
  });
});

describe('GET /wp/v2/users/me', () => {
  test('with a valid token: the user record with its integer id', async () => {
    // With this setting off the sign-in answer has no user_id, so the number has to be read from
    // this route.
    await server.admin('PATCH', '/settings', { tokenUserId: false });
    const { token } = (await server.signIn('demo', DEMO_LOGIN.password)).body;
    const answer = await server.request<Record<string, unknown>>('GET', '/wp-json/wp/v2/users/me', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: 4, name: 'Maya Haddad', slug: 'demo' });
    expect(Object.keys(answer.body)).toEqual([
      'id',
      'name',
      'url',
      'description',
      'link',
      'slug',
      'avatar_urls',
      'meta',
      '_links',
    ]);
    expect(answer.body).not.toHaveProperty('email');
  });

  test('context=edit adds the private members for the user themself', async () => {
    const { token } = (await server.signIn('demo', DEMO_LOGIN.password)).body;
    // Same route and user as above; the context alone brings in email and username.
    const answer = await server.request('GET', '/wp-json/wp/v2/users/me', {
      query: { context: 'edit' },
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.body).toMatchObject({ id: 4, email: DEMO_LOGIN.email, username: 'demo' });
  });

  // No token at all gives 401, in contrast to the 403 for one that does not verify.
  test('without a token: 401 rest_not_logged_in', async () => {
    const answer = await server.request('GET', '/wp-json/wp/v2/users/me');
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({
      code: 'rest_not_logged_in',
      message: 'You are not currently logged in.',
      data: { status: 401 },
    });
  });
});
