import { field } from './fields';

export interface Wallet {
  address: string;
  id: string;
  // As the server gives it; nothing in the app tests it.
  status: number;
  userId: string;
}

export function createWallet(p?: Partial<Wallet>): Wallet {
  return {
    address: field(p, 'address', ''),
    id: field(p, 'id', ''),
    status: field(p, 'status', 0),
    userId: field(p, 'userId', ''),
  };
}
