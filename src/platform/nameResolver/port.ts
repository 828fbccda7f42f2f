export interface ResolvedAddress {
  /** The address as text. */
  readonly address: string;
  /** The address bytes; empty when the resolver could not give them. */
  readonly rawAddress: readonly number[];
}

/** The system name resolver. A failed lookup rejects with a `SocketError`. */
export interface NameResolver {
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}
