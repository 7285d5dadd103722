export { WifiForm, default } from './WifiForm';
export type { WifiFormProps } from './WifiForm';
