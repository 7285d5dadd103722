// mqtt's React Native build reads `navigator` at import time.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class Env extends (Base.default || Base) {
  constructor(config, context) {
    super(config, context);
    this.global.navigator = { ...(this.global.navigator || {}), product: 'ReactNative' };
    // A test's own process.env is a copy: the time zone of Date is set here, in the
    // worker's real environment (test/timeZone.ts wraps it), and put back at teardown.
    this.savedTimeZone = process.env.TZ;
    this.global.__setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
}
module.exports = Env;
