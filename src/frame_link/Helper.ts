export class Helper {
  // "random" and 17 groups of 4 lower-case hex digits (74 characters); not a standard UUID.
  static generateUUID(): string {
    let out = 'random';
    for (let i = 0; i < 17; i++) {
      out += Math.floor((1 + Math.random()) * 0x10000)
        .toString(16)
        .substring(1);
    }
    return out;
  }
}
