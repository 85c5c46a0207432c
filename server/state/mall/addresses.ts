import type { AreaState } from '../area';
import { defaultAddresses, type AddressRecord } from '../../fixtures/mallAddresses';
import { nextId } from './ids';

/** The buyers' delivery addresses in the self-run mall. Every lookup here is by owner; the routes decide who the owner is. */
export class MallAddressesState implements AreaState {
  addresses: AddressRecord[] = defaultAddresses();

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

  reset(): void {
    this.addresses = defaultAddresses();
  }
}
