import type { AreaState } from './area';
import type { ClockState } from './clock';
import {
  defaultAddresses,
  defaultCodes,
  defaultOrders,
  defaultRebates,
  defaultTeam,
  type AddressRecord,
  type OrderRecord,
  type RebateRecord,
  type TeamEntry,
  type VirtualCodeRecord,
} from '../fixtures/mallOrders';

const nextId = (rows: readonly { id: number }[], floor: number): number => rows.reduce((top, r) => Math.max(top, r.id), floor) + 1;

/**
 * The buyers' side of the self-run mall: delivery addresses, orders with
 * their redemption codes, and the mall rebates and team of each user. Every
 * lookup here is by owner; the routes decide who the owner is.
 */
export class MallOrdersState implements AreaState {
  addresses: AddressRecord[] = defaultAddresses();
  orders: OrderRecord[] = defaultOrders();
  codes: VirtualCodeRecord[] = defaultCodes();
  team: Record<1 | 2, TeamEntry[]> = defaultTeam();
  /** Wallet payments and trade payments made, by order id, for tests to count. */
  payments: { orderId: number; payWay: number }[] = [];

  constructor(private readonly clock: ClockState) {}

  /** The mall rebates, dated by the stand-in's clock as it reads now. */
  get rebates(): RebateRecord[] {
    return defaultRebates(this.clock.now());
  }

  addressesOf(userId: number): AddressRecord[] {
    return this.addresses.filter((a) => a.userId === userId);
  }

  /** Saves an address: id 0 adds one; a default address clears the mark of the user's others. */
  saveAddress(userId: number, fields: Omit<AddressRecord, 'id' | 'userId' | 'createAt'>, id: number, createAt: string, now: string): AddressRecord {
    if (fields.isDefault === 1) for (const a of this.addressesOf(userId)) a.isDefault = 0;
    const existing = id === 0 ? undefined : this.addresses.find((a) => a.id === id);
    if (existing) {
      Object.assign(existing, fields, { createAt: createAt || existing.createAt });
      return existing;
    }
    const added: AddressRecord = { id: nextId(this.addresses, 300), userId, ...fields, createAt: now };
    this.addresses.push(added);
    return added;
  }

  deleteAddress(id: number): void {
    this.addresses = this.addresses.filter((a) => a.id !== id);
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
    this.addresses = defaultAddresses();
    this.orders = defaultOrders();
    this.codes = defaultCodes();
    this.team = defaultTeam();
    this.payments = [];
  }
}
