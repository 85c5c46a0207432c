import type { AreaState } from '../area';
import { defaultCodes, defaultOrders, type OrderRecord, type VirtualCodeRecord } from '../../fixtures/mallOrders';
import type { AddressRecord } from '../../fixtures/mallAddresses';
import type { MallAddressesState } from './addresses';
import { nextId } from './ids';

/**
 * The buyers' orders in the self-run mall, with the redemption codes paid
 * virtual goods hand out. Every lookup here is by owner; the routes decide
 * who the owner is.
 */
export class MallOrdersState implements AreaState {
  orders: OrderRecord[] = defaultOrders();
  codes: VirtualCodeRecord[] = defaultCodes();
  /** Wallet payments and trade payments made, by order id, for tests to count. */
  payments: { orderId: number; payWay: number }[] = [];

  constructor(private readonly addressBook: MallAddressesState) {}

  /** A buyer's delivery addresses, as the address book holds them: for tests that follow an order's buyer. */
  addressesOf(userId: number): AddressRecord[] {
    return this.addressBook.addressesOf(userId);
  }

  /** A user's orders, newest first; status 0 lists every state. */
  ordersOf(userId: number, status: number): OrderRecord[] {
    return this.orders.filter((o) => o.userId === userId && (status === 0 || o.status === status));
  }

  addOrder(order: Omit<OrderRecord, 'id' | 'orderNum'>): OrderRecord {
    const id = nextId(this.orders, 5000);
    const added: OrderRecord = { ...order, id, orderNum: `VL${order.createAt.replace(/\D/g, '')}${id}` };
    this.orders.unshift(added);
    return added;
  }

  deleteOrder(id: number): void {
    this.orders = this.orders.filter((o) => o.id !== id);
  }

  /** Marks an unpaid order paid; false when it no longer awaits payment. */
  pay(order: OrderRecord, payWay: 1 | 2 | 3, code?: Omit<VirtualCodeRecord, 'id'>): boolean {
    if (order.status !== 1) return false;
    order.status = 2;
    order.payWay = payWay;
    if (code && !order.virtualId) {
      const added = { id: nextId(this.codes, 700), ...code };
      this.codes.push(added);
      order.virtualId = added.id;
    }
    this.payments.push({ orderId: order.id, payWay });
    return true;
  }

  reset(): void {
    this.orders = defaultOrders();
    this.codes = defaultCodes();
    this.payments = [];
  }
}
