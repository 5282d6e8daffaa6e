import { wcClient } from './clients';
import { listOf, pathId, recordOf } from './responses';
import type { Order, OrderCreate } from './types';

export async function getCustomerOrders(customerId: number, page = 1): Promise<Order[]> {
  const params = { customer: customerId, page, per_page: 20, orderby: 'date', order: 'desc' };
  return listOf<Order>(await wcClient.get('/orders', { params }));
}

export async function getOrder(orderId: number): Promise<Order> {
  return recordOf<Order>(await wcClient.get(`/orders/${pathId(orderId)}`));
}

export async function createOrder(order: OrderCreate): Promise<Order> {
  return recordOf<Order>(await wcClient.post('/orders', order));
}
