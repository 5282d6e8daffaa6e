import { asCustomer, wcClient } from './clients';
import { pathId, recordOf } from './responses';
import { customerSchema } from './schemas';
import type { Customer, CustomerCreate, CustomerUpdate } from './types';

export async function getCustomer(customerId: number): Promise<Customer> {
  return recordOf(
    await wcClient.get(`/customers/${pathId(customerId)}`, asCustomer()),
    customerSchema,
  );
}

export async function createCustomer(customer: CustomerCreate): Promise<Customer> {
  return recordOf(await wcClient.post('/customers', customer), customerSchema);
}

export async function updateCustomer(
  customerId: number,
  changes: CustomerUpdate,
): Promise<Customer> {
  return recordOf(
    await wcClient.put(`/customers/${pathId(customerId)}`, changes, asCustomer()),
    customerSchema,
  );
}
