// Saving the profile so that a lost answer is never taken as a failure. The update sets
// values, so the shop's stored customer tells whether it was made: an answer that says
// nothing sure (none, a time-out, a hang-up, a 5xx, a 2xx that cannot be read) is
// followed by a read of the customer, compared with what was sent.
import {
  getCustomer,
  updateCustomer,
  writeFailureOf,
  type ApiError,
  type Customer,
  type CustomerUpdate,
} from '@/api';

export type ProfileSaveOutcome =
  /** The shop holds the change: `customer` is its answer, or its record read back. */
  | { outcome: 'saved'; customer: Customer }
  /** The shop said no: nothing was stored. */
  | { outcome: 'refused'; error: ApiError }
  /** The shop may or may not hold it: neither its answer nor a read could tell. */
  | { outcome: 'unconfirmed'; error?: ApiError };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether a stored record holds every value that was sent (members not sent are not
 * looked at). The shop may drop white space at the ends of a text it stores.
 */
export function holdsSentValues(stored: unknown, sent: unknown): boolean {
  if (isRecord(sent)) {
    return (
      isRecord(stored) &&
      Object.entries(sent).every(([name, value]) => holdsSentValues(stored[name], value))
    );
  }
  if (typeof sent === 'string') return typeof stored === 'string' && stored.trim() === sent.trim();
  return stored === sent;
}

export async function saveProfile(
  customerId: number,
  changes: CustomerUpdate,
): Promise<ProfileSaveOutcome> {
  try {
    return { outcome: 'saved', customer: await updateCustomer(customerId, changes) };
  } catch (error) {
    const failure = writeFailureOf(error);
    if (failure.outcome === 'refused') return failure;
    try {
      const stored = await getCustomer(customerId);
      if (holdsSentValues(stored, changes)) return { outcome: 'saved', customer: stored };
    } catch {
      // The read failed too: nothing is known.
    }
    return { outcome: 'unconfirmed', error: failure.error };
  }
}
