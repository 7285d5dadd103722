// The component library: screens take their shared components from here.
export { CardSection } from './CardSection';
export { InPut, InputReadOnly } from './Input';
export { LineHorizontal } from './LineHorizontal';
export { NodeModal } from './NodeModal';
export { NotifyModal } from './NotifyModal';
export { PrimaryButton } from './PrimaryButton';
export { PrimaryFooter } from './PrimaryFooter';
export { PrimaryHeader } from './PrimaryHeader';
export { PressTarget } from './PressTarget';
export { SetupStatus } from './SetupStatus';
export { Signal } from './Signal';
export { Thumbnail } from './Thumbnail';
export { WifiForm } from './WifiForm';
