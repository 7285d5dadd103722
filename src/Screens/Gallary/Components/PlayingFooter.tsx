// The gallery's cast footer, reading the frame to cast to itself: a cast re-renders the
// footer, not the gallery screen with its tabs.
import React, { memo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { CastFooter } from '../../../components/CastFooter';
import { navigate, RouteName } from '../../../navigation';
import { castingframeSelector, setCurrentNft, setShowNftInfo } from '../../../state';

export interface PlayingFooterProps {
  onPressChangeFrame: () => void;
}

export const PlayingFooter = memo(function PlayingFooter({ onPressChangeFrame }: PlayingFooterProps) {
  const dispatch = useDispatch();
  const castingFrame = useSelector(castingframeSelector);
  const castingNFT = castingFrame?.castingNFT;

  // The detail action stores the playing NFT, so one store NFT feeds the sheet.
  const showDetail = castingNFT
    ? () => {
        dispatch(setCurrentNft(castingNFT));
        dispatch(setShowNftInfo(true));
      }
    : undefined;

  return (
    <CastFooter
      castingFrame={castingFrame}
      onPressChangeFrame={onPressChangeFrame}
      onPressDetail={showDetail}
      onPressControl={() =>
        castingFrame && navigate(RouteName.FRAME_DETAIL, { frame: castingFrame, fromGallery: true, initTab: 1 })
      }
    />
  );
});

export default PlayingFooter;
