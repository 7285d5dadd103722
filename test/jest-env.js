// mqtt's React Native build reads `navigator` at import time.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class Env extends (Base.default || Base) {
  constructor(config, context) {
    super(config, context);
    this.global.navigator = { ...(this.global.navigator || {}), product: 'ReactNative' };
  }
}
module.exports = Env;
