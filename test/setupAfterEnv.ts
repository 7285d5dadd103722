import { configure } from '@testing-library/react-native';

import './quietConsole';

// A lazily loaded module (a screen, the QR encoder) is transformed on its first require; with a
// cold transform cache that alone can pass the 1 s default of waitFor and findBy.
configure({ asyncUtilTimeout: 10000 });
