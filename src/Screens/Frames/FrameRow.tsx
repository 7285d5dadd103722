// One row of the Frames tab: it reads its own frame, so a change to one frame (what it
// plays, its state reply) re-renders that row and not the tab.
import React, { memo } from 'react';
import { useSelector } from 'react-redux';

import type { Frame } from '../../records';
import { listedFrameSelector, type RootState } from '../../state';
import { FrameItem } from './FrameItem';

export interface FrameRowActions {
  onPressItem: (frame: Frame) => void;
  onPressDelete: (frame: Frame) => void;
  onPressPower: (frame: Frame) => void;
  onPressLeaveShare: (frame: Frame) => void;
}

export interface FrameRowProps {
  id: string;
  actions: FrameRowActions;
}

export const FrameRow = memo(function FrameRow({ id, actions }: FrameRowProps) {
  const frame = useSelector((state: RootState) => listedFrameSelector(state, id));
  if (!frame) return null;
  return (
    <FrameItem
      data={frame}
      onPressItem={() => actions.onPressItem(frame)}
      onPressDelete={() => actions.onPressDelete(frame)}
      onPressPower={() => actions.onPressPower(frame)}
      onPressLeaveShare={() => actions.onPressLeaveShare(frame)}
    />
  );
});

export default FrameRow;
