/**
 * @jest-environment node
 */
// Reading a variable product's variations: against the demo shop itself for what the shop
// sends, and against a recording server for paging headers no sound shop would send.
import {
  KEYS,
  startTestServer as startDemoShop,
  type TestServer as DemoShop,
} from '../../server/testing/harness';
import type * as ApiModule from './index';
import { settingsFor, startTestServer, type TestServer } from './testServer';

let shop: DemoShop;
let recorder: TestServer;
let demo: typeof ApiModule;
let recorded: typeof ApiModule;

/** The api module loaded afresh with these settings, as a build supplies them. */
function apiWith(settings: ReturnType<typeof settingsFor>): typeof ApiModule {
  let api: typeof ApiModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { settings } } },
    }));
    api = require('./index');
  });
  return api!;
}

beforeAll(async () => {
  [shop, recorder] = await Promise.all([startDemoShop(), startTestServer()]);
  demo = apiWith({
    ...settingsFor(shop.url),
    WC_CONSUMER_KEY: KEYS.consumer_key,
    WC_CONSUMER_SECRET: KEYS.consumer_secret,
  });
  recorded = apiWith(settingsFor(recorder.baseUrl));
});
afterAll(() => Promise.all([shop.close(), recorder.close()]));
beforeEach(() => recorder.reset());

const COFFEE = 345; // two attributes, 12 variations
const RICE = 342; // one attribute, 3 variations
const SIMPLE = 101;

describe('getProductVariations', () => {
  it('gives one page of the shop with its totals; WooCommerce pages by 10', async () => {
    const first = await demo.getProductVariations(COFFEE);
    expect(first.data).toHaveLength(10);
    expect(first).toMatchObject({ total: 12, totalPages: 2 });
    const second = await demo.getProductVariations(COFFEE, 2);
    expect(second.data).toHaveLength(2);
    const ids = [...first.data, ...second.data].map((v) => v.id);
    expect(new Set(ids).size).toBe(12);

    const variation = first.data[0];
    expect(variation).toEqual(
      expect.objectContaining({
        // The shop's decimal text, read as a number.
        price: expect.any(Number),
        stock_status: expect.any(String),
        sku: expect.any(String),
        attributes: [
          { id: 0, name: 'Roast', option: expect.any(String) },
          { id: 0, name: 'Weight', option: expect.any(String) },
        ],
      }),
    );
    expect(variation.image?.src).toMatch(/^http/);
  });

  it('asks for the page and its size, in that order, beside the key pair', async () => {
    recorder.on('GET', '/wp-json/wc/v3/products/42/variations', { body: [] });
    await recorded.getProductVariations(42, 3, 25);
    expect(recorder.requests.map((r) => r.query.replace(/&consumer_key=.*$/, ''))).toEqual([
      'page=3&per_page=25',
    ]);
  });

  it('fails as the shop refuses a product it does not have, and a simple product has none', async () => {
    await expect(demo.getProductVariations(99999)).rejects.toMatchObject({ status: 404 });
    expect((await demo.getProductVariations(SIMPLE)).data).toEqual([]);
  });
});

describe('getAllProductVariations', () => {
  it('reads every page, each variation once, in the shop order', async () => {
    const oneByOne = [
      ...(await demo.getProductVariations(COFFEE, 1, 5)).data,
      ...(await demo.getProductVariations(COFFEE, 2, 5)).data,
      ...(await demo.getProductVariations(COFFEE, 3, 5)).data,
    ].map((v) => v.id);
    expect(oneByOne).toHaveLength(12);
    expect((await demo.getAllProductVariations(COFFEE, 5)).map((v) => v.id)).toEqual(oneByOne);
    // By default one request of the largest page holds them all.
    expect((await demo.getAllProductVariations(COFFEE)).map((v) => v.id)).toEqual(oneByOne);
    expect(await demo.getAllProductVariations(RICE)).toHaveLength(3);
  });

  // The least a variation is: an id and its attribute values.
  const variation = (id: number) => ({ id, attributes: [] });

  type Paging = [string, Record<string, string>, number[]];
  const pagings: Paging[] = [
    // No header: the first page is all there is, as for every other list.
    ['no paging headers', {}, [1]],
    ['a total of 0', { 'x-wp-totalpages': '0' }, [1]],
    ['a total that is no number', { 'x-wp-totalpages': 'many' }, [1]],
    ['three pages', { 'x-wp-totalpages': '3' }, [1, 2, 3]],
    [
      'a total far beyond any product',
      { 'x-wp-totalpages': '1000000' },
      Array.from({ length: 20 }, (_, i) => i + 1),
    ],
  ];

  it.each(pagings)('with %s it asks for these pages', async (_label, headers, pages) => {
    recorder.on('GET', '/wp-json/wc/v3/products/7/variations', (request) => {
      const page = Number(new URLSearchParams(request.query).get('page'));
      return { headers, body: [variation(page)] };
    });
    const variations = await recorded.getAllProductVariations(7);
    const asked = recorder.requests.map((r) => Number(new URLSearchParams(r.query).get('page')));
    expect(asked.sort((a, b) => a - b)).toEqual(pages);
    expect(variations.map((v) => v.id)).toEqual(pages);
    for (const request of recorder.requests) {
      expect(new URLSearchParams(request.query).get('per_page')).toBe('100');
    }
  });

  it('keeps a variation that moved to the next page once, and ignores empty pages past the end', async () => {
    const pages: Record<string, unknown[]> = {
      '1': [variation(5), variation(6)],
      '2': [variation(6), variation(7)],
      '3': [],
    };
    recorder.on('GET', '/wp-json/wc/v3/products/7/variations', (request) => ({
      headers: { 'x-wp-totalpages': '3' },
      body: pages[new URLSearchParams(request.query).get('page') ?? ''],
    }));
    expect((await recorded.getAllProductVariations(7)).map((v) => v.id)).toEqual([5, 6, 7]);
  });

  it('fails whole when a later page fails: no product page works from half its choices', async () => {
    recorder.on('GET', '/wp-json/wc/v3/products/7/variations', (request) =>
      new URLSearchParams(request.query).get('page') === '2'
        ? { status: 500, body: { code: 'internal_server_error', message: 'Boom' } }
        : { headers: { 'x-wp-totalpages': '2' }, body: [variation(1)] },
    );
    await expect(recorded.getAllProductVariations(7)).rejects.toMatchObject({ status: 500 });
  });
});
