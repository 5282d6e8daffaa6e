/*
 * Exercises registration, reading and editing of customers against one shared test server. Because
 * these tests write, the server is reset after each one, and each starts from the seeded demo
 * customer. Refusals are checked by status and error code, many by their full text, while
 * successful writes are also confirmed by signing in, which shows that the stored password hash
 * and display name really work.
 */
import { DEMO_LOGIN, startTestServer, type TestServer } from '../testing/harness';

interface CustomerJson {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  role: string;
  billing: Record<string, string>;
  shipping: Record<string, string>;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => server.admin('POST', '/reset'));

/** The body the registration screen sends. */
const registration = (over: object = {}) => ({
  email: 'lina@example.com',
  username: 'lina',
  password: 'secret-123',
  first_name: 'Lina',
  last_name: 'Saad',
  ...over,
});

describe('POST /customers', () => {
  test('registers a customer who can then sign in', async () => {
    const answer = await server.wcSend<CustomerJson>('POST', '/customers', registration());
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      email: 'lina@example.com',
      username: 'lina',
      first_name: 'Lina',
      last_name: 'Saad',
      role: 'customer',
    });
    // New ids are expected to follow the seeded ones.
    expect(answer.body.id).toBeGreaterThan(DEMO_LOGIN.id);
    // The whole answer is searched as text, so the password is caught under whatever member name
    // it might appear.
    expect(JSON.stringify(answer.body)).not.toContain('secret-123');

    // Signing in with the plain password proves that the hash was made from it and stored, and the
    // display name shows how the two names were joined.
    const token = await server.signIn('lina', 'secret-123');
    expect(token.status).toBe(200);
    expect(token.body).toMatchObject({ user_id: answer.body.id, user_display_name: 'Lina Saad' });
  });

  // Each row changes one field of a valid registration, so only the check it names can refuse it.
  // The e-mail message repeats the address as it was typed, capitals included, although the
  // comparison ignores case. The empty e-mail is a different case from a missing one, which has
  // its own test and error code.
  test.each<[string, object, string, string]>([
    [
      'an e-mail already registered',
      { email: DEMO_LOGIN.email },
      'registration-error-email-exists',
      `An account is already registered with ${DEMO_LOGIN.email}. Please log in or use a different email address.`,
    ],
    [
      'the same e-mail in other capitals',
      { email: 'Demo.Customer@Example.com' },
      'registration-error-email-exists',
      'An account is already registered with Demo.Customer@Example.com. Please log in or use a different email address.',
    ],
    [
      'a user name already taken',
      { username: 'demo' },
      'registration-error-username-exists',
      'An account is already registered with that username. Please choose another.',
    ],
    [
      'a user name with characters WordPress does not allow',
      { username: "lina'; DROP TABLE wp_users;--" },
      'registration-error-invalid-username',
      'Please enter a valid account username.',
    ],
    [
      'an empty e-mail',
      { email: '' },
      'registration-error-invalid-email',
      'Please provide a valid email address.',
    ],
  ])('refuses %s with 400', async (_label, over, code, message) => {
    const answer = await server.wcSend('POST', '/customers', registration(over));
    expect(answer.status).toBe(400);
    // Compares the whole body, so an extra member would fail too.
    expect(answer.body).toEqual({ code, message, data: { status: 400 } });
  });

  test('a missing e-mail is WordPress’s missing parameter', async () => {
    // Takes the member out of the body altogether; an empty string would get past the check for
    // required fields and be refused later with another code.
    const { email: _left, ...withoutEmail } = registration();
    const answer = await server.wcSend('POST', '/customers', withoutEmail);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      code: 'rest_missing_callback_param',
      message: 'Missing parameter(s): email',
      data: { status: 400, params: ['email'] },
    });
  });

  test('two registrations with the same e-mail at once: only one succeeds', async () => {
    // The user names differ, so only the e-mail can clash. All three requests may pass the first
    // check before any customer is stored; the second check, made after hashing, has to stop the
    // losers.
    const answers = await Promise.all(
      [1, 2, 3].map((n) =>
        server.wcSend('POST', '/customers', registration({ username: `lina${n}` })),
      ),
    );
    // Which request wins is not fixed, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 400, 400]);
  });

  test('without a user name, one is made from the e-mail', async () => {
    const answer = await server.wcSend<CustomerJson>(
      'POST',
      '/customers',
      registration({ username: undefined, email: 'demo@example.org' }),
    );
    expect(answer.status).toBe(201);
    // The part before the @ gives "demo", which the seeded customer already holds, so the first
    // free number is added.
    expect(answer.body.username).toBe('demo1');
  });
});

describe('GET and PUT /customers/{id}', () => {
  test('the demo customer', async () => {
    const answer = await server.wc<CustomerJson>(`/customers/${DEMO_LOGIN.id}`);
    expect(answer.body).toMatchObject({
      id: DEMO_LOGIN.id,
      email: DEMO_LOGIN.email,
      username: 'demo',
      first_name: 'Maya',
      last_name: 'Haddad',
    });
    expect(answer.body.billing.city).toBe('Beirut');
  });

  test('the profile screen’s update changes the names and only the billing members sent', async () => {
    // The billing object is partial on purpose: the members left out must survive the merge.
    const answer = await server.wcSend<CustomerJson>('PUT', `/customers/${DEMO_LOGIN.id}`, {
      first_name: 'Maya',
      last_name: 'Haddad Nassar',
      billing: { phone: '+961 1 111 111', address_1: 'Verdun', city: 'Beirut', country: 'Lebanon' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.last_name).toBe('Haddad Nassar');
    expect(answer.body.billing).toMatchObject({ phone: '+961 1 111 111', address_1: 'Verdun' });
    // The billing e-mail was not sent, so it must still be the old one.
    expect(answer.body.billing.email).toBe(DEMO_LOGIN.email);
    // The old password still works because an update without a password keeps the stored hash, and
    // the greeting follows the changed last name.
    const token = await server.signIn('demo', DEMO_LOGIN.password);
    expect(token.body.user_display_name).toBe('Maya Haddad Nassar');
  });

  // The first row uses an address that belongs to someone else, the second a user name other than
  // the stored "demo"; sending the same user name back would be accepted.
  test.each([
    [
      'another customer’s e-mail',
      { email: 'sami.khoury@example.com' },
      'woocommerce_rest_customer_invalid_email',
    ],
    ['a new user name', { username: 'maya' }, 'woocommerce_rest_customer_invalid_argument'],
  ])('refuses %s', async (_label, body, code) => {
    const answer = await server.wcSend('PUT', `/customers/${DEMO_LOGIN.id}`, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code });
  });

  test('an unknown customer is 404 woocommerce_rest_invalid_id', async () => {
    // Reading and editing must give the same refusal; both requests finish, one after the other,
    // before the loop body first runs.
    for (const answer of [
      await server.wc('/customers/999'),
      await server.wcSend('PUT', '/customers/999', { first_name: 'X' }),
    ]) {
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({
        code: 'woocommerce_rest_invalid_id',
        message: 'Invalid resource ID.',
        data: { status: 404 },
      });
    }
  });
});
