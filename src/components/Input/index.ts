export { InPut, Input, default } from './Input';
export { InputSecurity } from './InputSecurity';
export { InputReadOnly } from './InputReadOnly';
export type { InputProps } from './Input';
export type { InputReadOnlyProps } from './InputReadOnly';
