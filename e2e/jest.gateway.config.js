// The shopper's journeys once more, through the shop gateway: the app built keyless
// (no key pair; the customer's own calls carry their token) against the gateway in front
// of a fresh demo shop, whose test endpoints the journeys still use directly.
const base = require('./jest.config');

/** The journeys of the shopper's paths: browse, search, cart, checkout, account, blog. */
const SHOPPER_JOURNEYS = [
  'e2e/catalogue.test.ts',
  'e2e/cart/checkout.test.ts',
  'e2e/cart/orderMoves.test.ts',
  'e2e/lists/lists.test.ts',
  'e2e/account/register.test.ts',
  'e2e/account/session.test.ts',
  'e2e/account/stockPlugin.test.ts',
  'e2e/blog/blog.test.ts',
  'e2e/gateway/*.test.ts',
];

module.exports = {
  ...base,
  displayName: 'e2e-gateway',
  testMatch: SHOPPER_JOURNEYS.map((file) => `<rootDir>/${file}`),
  testPathIgnorePatterns: ['/node_modules/'],
  globalSetup: '<rootDir>/e2e/globalSetup.gateway.ts',
};
