// Customers: registration with WooCommerce's checks and texts, reading and editing.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ADDRESS_SCHEMA, bodyParams, isEmail, readBody, type FieldSchema } from '../http/body';
import { ApiError } from '../http/errors';
import { pageOf, setPagingHeaders } from '../http/paging';
import { ParamReader, readPaging, type Query } from '../http/params';
import { siteUrl } from '../http/site';
import { EMPTY_ADDRESS, type AddressRecord, type UserRecord } from '../seed/types';
import { serializeCustomer } from '../serializers/customer';
import type { Shop } from '../shop';
import { hashPassword } from '../store/passwords';
import { requireKeys } from './auth';
import { pathId } from './ids';

/**
 * Shared by registration and update. Which fields are required is not part of it: registration
 * passes email as required to readBody, an update passes nothing, so any subset may be sent.
 */
const CUSTOMER_SCHEMA: Record<string, FieldSchema> = {
  email: { type: 'string', format: 'email' },
  username: { type: 'string' },
  password: { type: 'string' },
  first_name: { type: 'string' },
  last_name: { type: 'string' },
  billing: ADDRESS_SCHEMA,
  shipping: ADDRESS_SCHEMA,
};

/** WordPress's strict sanitize_user: what a valid user name may hold. */
export function sanitizeUserName(name: string): string {
  // Tags, percent codes and entities must go before the single characters, or their letters would
  // stay behind: "<b>ann</b>" gives "ann", but would give "bannb" if the brackets and slash went
  // first. Likewise "a%20b" gives "ab" and not "a20b". Spaces are collapsed last, since the
  // removals can leave several in a row.
  return name
    .replace(/<[^>]*>/g, '')
    .replace(/%[0-9a-f]{2}/gi, '')
    .replace(/&.+?;/g, '')
    .replace(/[^a-z0-9 _.\-@]/gi, '')
    .trim()
    .replace(/\s+/g, ' ');
}

/**
 * Lower-cases the name and turns each run of other characters into one hyphen, so "Lina Saad"
 * becomes "lina-saad". A name made only of such characters, such as "@", ends up empty and becomes
 * "user".
 */
export function nicenameOf(userName: string): string {
  return (
    userName
      .toLowerCase()
      .replace(/[^a-z0-9_-]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 50) || 'user'
  );
}

/**
 * Members that were sent replace the current ones, even with an empty string, and the others stay.
 * Without a change the current object itself is returned, not a copy.
 */
function mergeAddress(current: AddressRecord, change: unknown): AddressRecord {
  return change ? { ...current, ...(change as Partial<AddressRecord>) } : current;
}

/**
 * A function, so that each refusal throws an error object of its own.
 */
const invalidId = () => new ApiError('woocommerce_rest_invalid_id', 'Invalid resource ID.', 404);

function wcError(code: string, message: string): ApiError {
  return new ApiError(code, message, 400);
}

/**
 * Adds registration, list, single read and update. They all work on the same store, and the
 * helpers declared first are closures over it. Writes hash the password before they store
 * anything, and since that wait lets other requests in, both look at the store again afterwards.
 */
export function registerCustomerRoutes(app: FastifyInstance, shop: Shop): void {
  const { store } = shop;
  const view = (request: FastifyRequest) => ({
    site: siteUrl(request),
    timezone: shop.settings.timezone,
  });

  /** The user name WooCommerce makes from an e-mail when none is given. */
  const userNameFromEmail = (email: string): string => {
    // This runs before the e-mail is checked, so it must cope with any text: an empty address
    // gives "customer" here and is then refused by the checks below.
    const base = sanitizeUserName(email.split('@')[0]) || 'customer';
    let candidate = base;
    // Tries the bare name first, then adds 1, 2 and so on until the store knows no such login:
    // with "demo" and "demo1" taken, the result is "demo2".
    for (let n = 1; store.userByLogin(candidate); n += 1) candidate = `${base}${n}`;
    return candidate;
  };

  /** The checks WooCommerce makes before it creates a customer, in its order. */
  const registrationProblem = (email: string, userName: string): ApiError | null => {
    // The order decides which error a body with several problems gets: e-mail before user name,
    // and form before duplicates.
    if (!isEmail(email)) {
      return wcError('registration-error-invalid-email', 'Please provide a valid email address.');
    }
    if (store.userByEmail(email)) {
      return wcError(
        'registration-error-email-exists',
        `An account is already registered with ${email}. Please log in or use a different email address.`,
      );
    }
    // A name is refused, not silently corrected: if cleaning would change it at all, even by
    // collapsing a double space, the customer must choose another. Up to 60 characters are
    // allowed.
    if (sanitizeUserName(userName) !== userName || userName === '' || userName.length > 60) {
      return wcError(
        'registration-error-invalid-username',
        'Please enter a valid account username.',
      );
    }
    if (store.userByLogin(userName)) {
      return wcError(
        'registration-error-username-exists',
        'An account is already registered with that username. Please choose another.',
      );
    }
    return null;
  };

  app.post('/wp-json/wc/v3/customers', async (request, reply) => {
    requireKeys(request, 'create');
    // Looks at the raw body, since id is not a field of the schema. The test is for truth, so an
    // id of 0 counts as none.
    if (bodyParams(request.body).id) {
      throw wcError('woocommerce_rest_customer_exists', 'Cannot create existing resource.');
    }
    const input = readBody(request.body, CUSTOMER_SCHEMA, ['email']);
    const email = String(input.email).trim();
    // A missing and an empty user name are treated alike: both get one made from the e-mail.
    const given = typeof input.username === 'string' ? input.username : '';
    const userName = given === '' ? userNameFromEmail(email) : given;
    // A first check spares the cost of hashing for a registration that is bound to fail.
    const early = registrationProblem(email, userName);
    if (early) throw early;
    // Without a password, 12 random bytes are written as 16 characters. Only the hash goes into
    // the record, so nobody is told this password.
    const password =
      typeof input.password === 'string' && input.password !== ''
        ? input.password
        : randomBytes(12).toString('base64url');
    // While this is awaited, other requests run and may take the same e-mail or user name.
    const passwordHash = await hashPassword(password);
    // Checked again: another registration may have finished while the hash was made.
    const late = registrationProblem(email, userName);
    // No await may be put between this check and the call of addCustomer, or the gap it closes
    // would open again.
    if (late) throw late;

    const firstName = (input.first_name as string | undefined) ?? '';
    const lastName = (input.last_name as string | undefined) ?? '';
    const now = Date.now();
    // The store supplies the id, so the record is built in a callback once that number is known.
    const record = await store.addCustomer((id): UserRecord => ({
      id,
      username: userName,
      nicename: nicenameOf(userName),
      email,
      displayName: `${firstName} ${lastName}`.trim() || userName,
      firstName,
      lastName,
      role: 'customer',
      passwordHash,
      description: '',
      url: '',
      registered: now,
      modified: now,
      billing: mergeAddress({ ...EMPTY_ADDRESS }, input.billing),
      shipping: mergeAddress({ ...EMPTY_ADDRESS }, input.shipping),
      isPayingCustomer: false,
    }));
    // The same site address is used for the Location header and for the serialized customer.
    const v = view(request);
    reply.code(201).header('Location', `${v.site}/wp-json/wc/v3/customers/${record.id}`);
    return serializeCustomer(record, v);
  });

  app.get('/wp-json/wc/v3/customers', async (request, reply) => {
    requireKeys(request, 'list');
    const params = new ParamReader(request.query as Query);
    const paging = readPaging(params);
    const email = params.string('email');
    const search = params.string('search')?.toLowerCase();
    // Administrators and authors appear only when their role or "all" is asked for.
    const role = params.oneOf(
      'role',
      ['all', 'administrator', 'author', 'customer'] as const,
      'customer',
    );
    const orderby = params.oneOf(
      'orderby',
      ['id', 'include', 'name', 'registered_date'] as const,
      'name',
    );
    const order = params.oneOf('order', ['asc', 'desc'] as const, 'asc');
    params.done();
    // The e-mail must match as a whole, ignoring case and outer spaces, while search accepts a
    // part of the user name, e-mail or display name. filter() makes a new array, so the sort below
    // leaves the list from the store as it was.
    const matching = store
      .allUsers()
      .filter(
        (u) =>
          (role === 'all' || u.role === role) &&
          (!email || u.email.toLowerCase() === email.trim().toLowerCase()) &&
          (!search ||
            [u.username, u.email, u.displayName].some((t) => t.toLowerCase().includes(search))),
      );
    matching.sort((a, b) => {
      // The id settles equal names and dates, which keeps pages stable. The value include has no
      // order of its own here and sorts by id.
      const key =
        orderby === 'name'
          ? a.displayName.localeCompare(b.displayName) || a.id - b.id
          : orderby === 'registered_date'
            ? a.registered - b.registered || a.id - b.id
            : a.id - b.id;
      return order === 'asc' ? key : -key;
    });
    const page = pageOf(matching, paging);
    setPagingHeaders(request, reply, page, paging.page);
    return page.items.map((u) => serializeCustomer(u, view(request)));
  });

  app.get('/wp-json/wc/v3/customers/:id', async (request) => {
    const id = pathId(request.params);
    requireKeys(request, 'view');
    const customer = store.customer(id);
    if (!customer) throw invalidId();
    return serializeCustomer(customer, view(request));
  });

  // One handler serves PUT, POST and PATCH, and all three act as a partial update: whatever is not
  // sent keeps its stored value. The customer is looked up before the body is read, so an unknown
  // id gives 404 whatever the body holds.
  const update = async (request: FastifyRequest) => {
    const id = pathId(request.params);
    requireKeys(request, 'edit');
    const current = store.customer(id);
    if (!current) throw invalidId();
    const input = readBody(request.body, CUSTOMER_SCHEMA);
    // A client may send the whole customer back: an unchanged user name passes, and only a
    // different one is refused.
    if (typeof input.username === 'string' && input.username !== current.username) {
      throw wcError('woocommerce_rest_customer_invalid_argument', "Username isn't editable.");
    }
    let email = current.email;
    if (typeof input.email === 'string') {
      email = input.email.trim();
      // The address may already belong to this very customer, so only an owner with another id is
      // a conflict.
      const owner = store.userByEmail(email);
      if (!isEmail(email) || (owner && owner.id !== id)) {
        throw wcError('woocommerce_rest_customer_invalid_email', 'Email address is invalid.');
      }
    }
    // An empty password means no change, as does a missing one.
    const passwordHash =
      typeof input.password === 'string' && input.password !== ''
        ? await hashPassword(input.password)
        : current.passwordHash;
    // Read again because another update may have been saved during the hashing. Building on the
    // older copy would undo the names and address members it changed.
    const latest = store.customer(id) ?? current;
    const firstName = (input.first_name as string | undefined) ?? latest.firstName;
    const lastName = (input.last_name as string | undefined) ?? latest.lastName;
    // Compares with undefined, so an empty string counts as a change. If both names end up empty,
    // the display name falls back to the user name.
    const namesChanged = input.first_name !== undefined || input.last_name !== undefined;
    const record: UserRecord = {
      ...latest,
      email,
      firstName,
      lastName,
      // The display name follows the names, so that the next sign-in greets by the new name.
      displayName: namesChanged
        ? `${firstName} ${lastName}`.trim() || latest.username
        : latest.displayName,
      passwordHash,
      billing: mergeAddress(latest.billing, input.billing),
      shipping: mergeAddress(latest.shipping, input.shipping),
      modified: Date.now(),
    };
    await store.updateCustomer(record);
    return serializeCustomer(record, view(request));
  };
  app.put('/wp-json/wc/v3/customers/:id', update);
  app.post('/wp-json/wc/v3/customers/:id', update);
  app.patch('/wp-json/wc/v3/customers/:id', update);
}
