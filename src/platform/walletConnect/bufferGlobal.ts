// The v1 library reads a global Buffer (browsers have none). Only its own bundle needs
// it, so this loads with the library, not with the first screen.
import { Buffer } from 'buffer';

const globals = globalThis as { Buffer?: unknown };
if (globals.Buffer === undefined) globals.Buffer = Buffer;
