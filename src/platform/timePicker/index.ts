import { definePort } from '../registry';
import type { TimeWheelComponent } from './types';

export type { TimeWheelComponent, TimeWheelProps } from './types';

// The community date-time picker on the phone (real.android.tsx opens its dialog);
// Metro picks real.web.tsx, a native time field, in the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadReal = () => require('./real').RealTimeWheel as TimeWheelComponent;

export const timePickerPort = definePort<TimeWheelComponent>('timePicker', loadReal);
