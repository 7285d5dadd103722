/**
 * Holds two optional tokens; createAuth copies only these, undefined when not given.
 */
export interface Auth {
  accessToken?: string;
  refreshToken?: string;
}

export function createAuth(p?: Partial<Auth>): Auth {
  return { accessToken: p?.accessToken, refreshToken: p?.refreshToken };
}
