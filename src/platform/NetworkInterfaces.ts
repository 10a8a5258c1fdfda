export interface NetworkAddress {
  /** As the system writes it ("192.168.1.5", "fe80::1"). */
  address: string;
  family: 'IPv4' | 'IPv6';
}

/** The addresses of the device's network interfaces. */
export interface NetworkInterfaces {
  /** Every address of every interface, loopback included, in the order the system gives them. */
  addresses(): Promise<NetworkAddress[]>;
}
