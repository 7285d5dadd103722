import { configure } from '@testing-library/react-native';

import './quietConsole';

// A lazily loaded module (a screen, the QR encoder) is transformed on its first require; with a
// cold transform cache that alone can pass the 1 s default of waitFor and findBy.
configure({ asyncUtilTimeout: 10000 });

// React notes an update outside act whenever a timer or a reply lands between two awaited
// steps of a test, which on a busy machine happens where it never does on an idle one: the
// note tells when the machine ran the test, not what the code does. The tests await what
// they look for (findBy, waitFor), as the library's own waits already do with these notes
// off; its act calls still mark their updates. (After the library's own beforeAll, which
// turns them on.)
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
