export type RejectReason = 'no-key' | 'malformed' | 'signature' | 'size' | 'expired' | 'rollback' | 'hash';

/** A package that must not be installed. */
export class PackageRejected extends Error {
  constructor(
    readonly reason: RejectReason,
    message: string,
  ) {
    super(message);
    this.name = 'PackageRejected';
  }
}
