// The sheet of frames to cast to, reading the frames itself: its rows show what each
// frame plays. While hidden it keeps the list it last drew, so a cast does not re-render
// it; it reads the list as it is when it opens.
import React, { memo } from 'react';
import { useSelector } from 'react-redux';

import type { Frame } from '../../../records';
import { framesSelector } from '../../../state';
import { SelectFrameModal } from './SelectFrameModal';

export interface FrameSheetProps {
  visible: boolean;
  onPressOut: () => void;
  onPressItem: (frame: Frame) => void;
}

const sameWhileHidden = () => true;

export const FrameSheet = memo(function FrameSheet({ visible, onPressOut, onPressItem }: FrameSheetProps) {
  const frames = useSelector(framesSelector, visible ? Object.is : sameWhileHidden);
  return <SelectFrameModal visible={visible} data={frames} onPressOut={onPressOut} onPressItem={onPressItem} />;
});

export default FrameSheet;
