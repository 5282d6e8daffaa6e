// What logError prints for failures that carry addresses with credentials in them.
import { ApiError } from './errors';
import { logError } from './logError';

function printed(error: unknown): string {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    logError('Fetch error:', error);
    return spy.mock.calls.map((args) => args.join(' ')).join('\n');
  } finally {
    spy.mockRestore();
  }
}

describe('logError', () => {
  it.each([
    ['https://ann:hunter2@cdn.example.com/a.jpg', 'https://[redacted]@cdn.example.com/a.jpg'],
    ['http://ann@127.0.0.1:8787/wp-json', 'http://[redacted]@127.0.0.1:8787/wp-json'],
    ['https://a:b@c@shop.example.com?x=1', 'https://[redacted]@shop.example.com?x=1'],
    ['HTTPS://ann:p%40ss@shop.example.com', 'HTTPS://[redacted]@shop.example.com'],
    ['wss://u:p@live.example.com', 'wss://[redacted]@live.example.com'],
  ])('hides the user and password of %s in any message', (address, shown) => {
    const text = printed(new Error(`could not load "${address}" or ${address}`));
    expect(text).toContain(`"${shown}" or ${shown}`);
    expect(text).not.toMatch(/ann|hunter2|p%40ss|:b@|u:p/);
  });

  it('hides them in the address of a failed request too', () => {
    const error = new ApiError('no-connection', 'Network Error', {
      method: 'GET',
      url: 'https://ann:hunter2@shop.example.com/wp-json/wc/v3/products',
    });
    const text = printed(error);
    expect(text).toContain('GET https://[redacted]@shop.example.com/wp-json/wc/v3/products');
    expect(text).not.toContain('hunter2');
  });

  it('leaves addresses without credentials and e-mail addresses as they are', () => {
    const text = printed(
      new Error('https://shop.example.com/a?b=c@d failed for ann@example.com at mailto:x@y.z'),
    );
    expect(text).toContain(
      'https://shop.example.com/a?b=c@d failed for ann@example.com at mailto:x@y.z',
    );
  });
});
