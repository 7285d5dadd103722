/*
 * Defines the user record and builds one in which a missing field reads as empty text.
 */
import { field } from './fields';

export interface User {
  id: string;
  email: string;
  username: string;
  avatarUrl: string;
}

export function createUser(p?: Partial<User>): User {
  return {
    id: field(p, 'id', ''),
    email: field(p, 'email', ''),
    username: field(p, 'username', ''),
    avatarUrl: field(p, 'avatarUrl', ''),
  };
}
