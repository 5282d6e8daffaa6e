import { asCustomer, wcClient } from './clients';
import { pathId, recordOf } from './responses';
import type { Customer, CustomerCreate, CustomerUpdate } from './types';

export async function getCustomer(customerId: number): Promise<Customer> {
  return recordOf<Customer>(await wcClient.get(`/customers/${pathId(customerId)}`, asCustomer()));
}

export async function createCustomer(customer: CustomerCreate): Promise<Customer> {
  return recordOf<Customer>(await wcClient.post('/customers', customer));
}

export async function updateCustomer(
  customerId: number,
  changes: CustomerUpdate,
): Promise<Customer> {
  return recordOf<Customer>(
    await wcClient.put(`/customers/${pathId(customerId)}`, changes, asCustomer()),
  );
}
