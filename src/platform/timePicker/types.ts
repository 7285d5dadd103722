import type { ComponentType } from 'react';

export type TimeWheelProps = {
  // The date-time shown; only its local time of day is picked.
  value: Date;
  // Called with the same date at the newly picked local hour and minute.
  onChange: (date: Date) => void;
  testID?: string;
};

// A time-of-day picker drawn in place (a wheel on the phone, a time field on web).
export type TimeWheelComponent = ComponentType<TimeWheelProps>;
