// The shop's people: the blog's authors, the demo customer (documented in the README)
// and one more customer, with a few past orders.
import { currentCents } from '../serializers/product';
import type { CatalogueIndex } from '../store/catalogue';
import { EMPTY_ADDRESS, type AddressRecord, type OrderRecord, type UserRecord } from './types';

/**
 * The id follows the three authors. PAST_ORDERS repeats it as a plain 4, so changing it here alone
 * would leave four orders without an owner and make seedOrders throw.
 */
export const DEMO_CUSTOMER = {
  id: 4,
  username: 'demo',
  email: 'demo.customer@example.com',
  firstName: 'Maya',
  lastName: 'Haddad',
};

/**
 * Authors take 1 to 3 and customers 4 and 5. Raise this when seeding another user, or the first
 * new account would share an id.
 */
export const FIRST_FREE_USER_ID = 6;
/**
 * One past the last order in PAST_ORDERS, 5005; the two must move together.
 */
export const FIRST_FREE_ORDER_ID = 5006;

/**
 * All six parameters are strings, so the compiler does not notice two swapped arguments.
 */
function address(
  first: string,
  last: string,
  street: string,
  city: string,
  phone: string,
  email: string,
): AddressRecord {
  return {
    first_name: first,
    last_name: last,
    company: '',
    address_1: street,
    address_2: '',
    city,
    state: '',
    postcode: '',
    country: 'Lebanon',
    email,
    phone,
  };
}

function author(
  id: number,
  username: string,
  displayName: string,
  role: UserRecord['role'],
  description: string,
): UserRecord {
  // The first word becomes the first name and the remaining words the last name: "Rania Khalil"
  // gives "Rania" and "Khalil". A single word leaves the last name empty.
  const [firstName, ...rest] = displayName.split(' ');
  // Months count from 0 in Date.UTC, so author 1 is registered on 11 January 2024 at 09:00 UTC,
  // and each later id one day after. The spreads give every record address objects of its own,
  // apart from the shared EMPTY_ADDRESS.
  return {
    id,
    username,
    nicename: username,
    email: `${username}@example.com`,
    displayName,
    firstName,
    lastName: rest.join(' '),
    role,
    passwordHash: '',
    description,
    url: '',
    registered: Date.UTC(2024, 0, 10 + id, 9, 0, 0),
    modified: Date.UTC(2024, 0, 10 + id, 9, 0, 0),
    billing: { ...EMPTY_ADDRESS },
    shipping: { ...EMPTY_ADDRESS },
    isPayingCustomer: false,
  };
}

/**
 * Built once when the module loads, so importers share these records, whereas seedCustomers makes
 * new ones on each call.
 */
export const AUTHORS: UserRecord[] = [
  author(1, 'orva-team', 'ORVA Team', 'administrator', 'News from the ORVA Supermarket team.'),
  author(2, 'rania-khalil', 'Rania Khalil', 'author', 'Home cook and recipe writer.'),
  author(3, 'karim-nassar', 'Karim Nassar', 'author', 'Our buyer for fresh produce.'),
];

function customer(
  id: number,
  username: string,
  email: string,
  first: string,
  last: string,
  street: string,
  city: string,
  phone: string,
  passwordHash: string,
): UserRecord {
  const billing = address(first, last, street, city, phone, email);
  // Runs of characters outside a-z, 0-9 and "-" become one hyphen in the nicename, so
  // "sami.khoury" turns into "sami-khoury". Capitals would be replaced too, so usernames are
  // expected in lower case. The id is also the day in June 2025 on which the customer registered.
  return {
    id,
    username,
    nicename: username.replace(/[^a-z0-9-]+/g, '-'),
    email,
    displayName: `${first} ${last}`,
    firstName: first,
    lastName: last,
    role: 'customer',
    passwordHash,
    description: '',
    url: '',
    registered: Date.UTC(2025, 5, id, 10, 30, 0),
    modified: Date.UTC(2025, 5, id, 10, 30, 0),
    billing,
    shipping: { ...billing, email: '', phone: '' },
    isPayingCustomer: true,
  };
}

/**
 * Takes finished hashes, not passwords: the first goes to customer 4, the second to customer 5.
 */
export function seedCustomers(demoPasswordHash: string, otherPasswordHash: string): UserRecord[] {
  return [
    customer(
      DEMO_CUSTOMER.id,
      DEMO_CUSTOMER.username,
      DEMO_CUSTOMER.email,
      DEMO_CUSTOMER.firstName,
      DEMO_CUSTOMER.lastName,
      'Hamra Street, Bldg 12, 3rd floor',
      'Beirut',
      '+961 3 123 456',
      demoPasswordHash,
    ),
    customer(
      5,
      'sami.khoury',
      'sami.khoury@example.com',
      'Sami',
      'Khoury',
      'Main Road, near the church',
      'Jounieh',
      '+961 71 234 567',
      otherPasswordHash,
    ),
  ];
}

interface PastOrder {
  id: number;
  customerId: number;
  date: number;
  status: string;
  note: string;
  /**
   * Both members are numbers, so their order matters: [101, 2] is two pieces of product 101.
   */
  lines: [productId: number, quantity: number][];
}

const PAST_ORDERS: PastOrder[] = [
  {
    id: 5001,
    customerId: 4,
    date: Date.UTC(2025, 8, 14, 7, 12, 5),
    status: 'completed',
    note: '',
    lines: [
      [101, 2],
      [118, 1],
      [148, 3],
    ],
  },
  {
    id: 5002,
    customerId: 4,
    date: Date.UTC(2025, 9, 2, 16, 40, 51),
    status: 'completed',
    note: 'Please ring the bell twice.',
    lines: [
      [225, 1],
      [244, 2],
    ],
  },
  {
    id: 5003,
    customerId: 4,
    date: Date.UTC(2025, 10, 20, 11, 3, 27),
    status: 'cancelled',
    note: '',
    lines: [[190, 1]],
  },
  {
    id: 5004,
    customerId: 4,
    date: Date.UTC(2025, 11, 10, 9, 25, 0),
    status: 'processing',
    note: 'Leave with the concierge.',
    lines: [
      [102, 6],
      [160, 1],
      [206, 2],
      [251, 1],
    ],
  },
  {
    id: 5005,
    customerId: 5,
    date: Date.UTC(2025, 11, 1, 18, 2, 44),
    status: 'on-hold',
    note: '',
    lines: [
      [130, 1],
      [171, 2],
    ],
  },
];

/**
 * Every customerId and product id in PAST_ORDERS must exist in the arguments. The "!" only quiets
 * the compiler; a missing one throws as soon as its billing or images are read.
 */
export function seedOrders(catalogue: CatalogueIndex, customers: UserRecord[]): OrderRecord[] {
  // Counts on across orders, so line ids are unique in the whole shop: order 5001 gets 1 to 3,
  // 5002 gets 4 and 5, and the last line is 12.
  let lineId = 1;
  return PAST_ORDERS.map((past) => {
    const owner = customers.find((c) => c.id === past.customerId)!;
    const lines = past.lines.map(([productId, quantity]) => {
      const product = catalogue.productById.get(productId)!;
      const image = product.images[0] ?? null;
      // Name, SKU and price are copied into the line, so it keeps them if the product changes
      // later. The price is the one current at seeding, not one from the order's date.
      return {
        id: lineId++,
        productId,
        variationId: 0,
        name: product.name,
        sku: product.sku,
        quantity,
        unitCents: currentCents(product),
        imageId: image?.id ?? null,
        imageSrcPath: image ? `/wp-content/uploads/${image.path}/${image.file}` : null,
      };
    });
    // Completed orders finish two days (2 * 86400000 ms) after they were placed: 14 September
    // 07:12:05 becomes 16 September 07:12:05. For other states null makes dateModified fall back
    // to the order date.
    const completed = past.status === 'completed' ? past.date + 2 * 86400000 : null;
    return {
      id: past.id,
      orderKey: `wc_order_seed${past.id}`,
      status: past.status,
      customerId: past.customerId,
      dateCreated: past.date,
      dateModified: completed ?? past.date,
      datePaid: completed,
      dateCompleted: completed,
      paymentMethod: 'cod',
      paymentMethodTitle: 'Cash on Delivery',
      setPaid: false,
      customerNote: past.note,
      billing: { ...owner.billing },
      shipping: { ...owner.billing },
      lines,
      totalCents: lines.reduce((sum, l) => sum + l.unitCents * l.quantity, 0),
    };
  });
}

/**
 * The seeded lines end at 12, which leaves room for more past orders below 100.
 */
export const FIRST_FREE_LINE_ID = 100;
