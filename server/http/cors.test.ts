import { KEYS, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const preflight = (origin: string, target = server) =>
  target.request('OPTIONS', '/wp-json/wp/v2/posts', {
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    },
  });

describe('CORS', () => {
  test.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081'])(
    'a preflight from the web app at %s may send Authorization',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    },
  );

  test('a list answer lets the browser read the paging headers', async () => {
    const answer = await server.request('GET', '/wp-json/wc/v3/products', {
      query: KEYS,
      headers: { origin: 'http://localhost:8081' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(answer.headers.get('access-control-expose-headers')).toBe(
      'X-WP-Total, X-WP-TotalPages, Link',
    );
  });

  test('other origins get no CORS grant', async () => {
    const answer = await preflight('https://evil.example');
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a configured list of origins replaces the loopback default', async () => {
    const listed = await startTestServer({ corsOrigins: ['https://shop.example'] });
    try {
      expect(
        (await preflight('https://shop.example', listed)).headers.get(
          'access-control-allow-origin',
        ),
      ).toBe('https://shop.example');
      expect(
        (await preflight('http://localhost:8081', listed)).headers.get(
          'access-control-allow-origin',
        ),
      ).toBeNull();
    } finally {
      await listed.close();
    }
  });
});
