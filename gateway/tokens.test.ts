// How the gateway learns whom a token belongs to: by asking the site (its verdict kept a
// minute, nothing kept when the site cannot say), or with the site's secret, without
// asking at all.
import { DEMO_LOGIN, shopToken, startTestGateway, type TestGateway } from './testing/harness';

const OWN_RECORD = `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`;
const VALIDATE = '/wp-json/jwt-auth/v1/token/validate';

async function addRule(gateway: TestGateway, rule: Record<string, unknown>): Promise<number> {
  const answer = await gateway.shop.admin<{ rules: { id: number }[] }>('POST', '/faults', rule);
  return answer.body.rules[0].id;
}

async function seen(gateway: TestGateway, id: number): Promise<number> {
  const answer = await gateway.shop.admin<{ rules: { id: number; seen: number }[] }>(
    'GET',
    '/faults',
  );
  return answer.body.rules.find((rule) => rule.id === id)?.seen ?? -1;
}

describe('tokens checked by the site', () => {
  let gateway: TestGateway;
  beforeEach(async () => {
    gateway = await startTestGateway({ mode: 'site' });
  });
  afterEach(() => gateway.stop());

  it("keeps the site's verdict for a minute, then asks again", async () => {
    const token = await gateway.signIn(DEMO_LOGIN.username, DEMO_LOGIN.password);
    const counter = await addRule(gateway, { method: 'POST', path: VALIDATE, latencyMs: 0 });
    expect((await gateway.send('GET', OWN_RECORD, { token })).status).toBe(200);
    // The site stops accepting every earlier token; the kept verdict still holds.
    await gateway.shop.admin('PATCH', '/settings', { rotateJwtSecret: true });
    expect((await gateway.send('GET', OWN_RECORD, { token })).status).toBe(200);
    expect(await seen(gateway, counter)).toBe(1);

    gateway.clock.advance(60_001);
    const refused = await gateway.send<{ code: string }>('GET', OWN_RECORD, { token });
    expect([refused.status, refused.body.code]).toEqual([403, 'jwt_auth_invalid_token']);
    expect(await seen(gateway, counter)).toBe(2);
  });

  it('keeps a refusal too, so a refused token costs the site one check a minute', async () => {
    const expiredLater = await shopToken(gateway.shop, 'demo', { lifetimeSeconds: 3600 });
    await gateway.shop.admin('PATCH', '/settings', { rotateJwtSecret: true });
    const counter = await addRule(gateway, { method: 'POST', path: VALIDATE, latencyMs: 0 });
    for (let n = 0; n < 3; n += 1) {
      expect((await gateway.send('GET', OWN_RECORD, { token: expiredLater })).status).toBe(403);
    }
    expect(await seen(gateway, counter)).toBe(1);
  });

  it('answers 503 when the site cannot say, and keeps nothing', async () => {
    const token = await gateway.signIn(DEMO_LOGIN.username, DEMO_LOGIN.password);
    await addRule(gateway, { method: 'POST', path: VALIDATE, status: 500, times: 1 });
    const unchecked = await gateway.send<{ code: string }>('GET', OWN_RECORD, { token });
    expect([unchecked.status, unchecked.body.code]).toEqual([503, 'orva_gateway_token_unchecked']);
    expect((await gateway.send('GET', OWN_RECORD, { token })).status).toBe(200);
  });

  it('never asks the site about a token whose time is up', async () => {
    const expired = await shopToken(gateway.shop, 'demo', {
      issuedSecondsAgo: 120,
      lifetimeSeconds: 60,
    });
    const counter = await addRule(gateway, { method: 'POST', path: VALIDATE, latencyMs: 0 });
    const refused = await gateway.send<{ message: string }>('GET', OWN_RECORD, { token: expired });
    expect([refused.status, refused.body.message]).toEqual([403, 'Expired token']);
    expect(await seen(gateway, counter)).toBe(0);
  });
});

describe('tokens checked with the site secret', () => {
  it('never asks the site, and refuses a token once its time is up', async () => {
    const gateway = await startTestGateway({ mode: 'secret' });
    try {
      const token = await shopToken(gateway.shop, 'demo', { lifetimeSeconds: 120 });
      const counter = await addRule(gateway, { method: 'POST', path: VALIDATE, status: 500 });
      expect((await gateway.send('GET', OWN_RECORD, { token })).status).toBe(200);
      gateway.clock.advance(121_000);
      const refused = await gateway.send<{ message: string }>('GET', OWN_RECORD, { token });
      expect([refused.status, refused.body.message]).toEqual([403, 'Expired token']);
      expect(await seen(gateway, counter)).toBe(0);
    } finally {
      await gateway.stop();
    }
  });
});
