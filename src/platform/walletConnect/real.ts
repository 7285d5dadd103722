// The phone has no random source of its own: install one before the library loads.
import 'react-native-get-random-values';

export { realWalletConnect } from './adapter';
