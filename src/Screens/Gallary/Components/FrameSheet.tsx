// The sheet of frames to cast to, reading the frames itself: its rows show what each
// frame plays, and a cast then re-renders the sheet alone.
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

export const FrameSheet = memo(function FrameSheet({ visible, onPressOut, onPressItem }: FrameSheetProps) {
  const frames = useSelector(framesSelector);
  return <SelectFrameModal visible={visible} data={frames} onPressOut={onPressOut} onPressItem={onPressItem} />;
});

export default FrameSheet;
