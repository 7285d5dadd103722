// The NFT sheet driven by the store's current NFT and sheet flag. The flag is shared
// by the gallery and the search screen: only the screen in front draws it.
import React, { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { createNFT } from '../../records';
import { useDrawLater } from '../drawLater';
import { currentNftSelector, isShowNftInfoSelector, setShowNftInfo } from '../../state';
import { ModalNFTInfo } from './ModalNFTInfo';

export function StoreNftInfo({ inFront }: { inFront: boolean }) {
  const dispatch = useDispatch();
  const currentNft = useSelector(useMemo(() => currentNftSelector(), []));
  const isShowedInfoNFT = useSelector(useMemo(() => isShowNftInfoSelector(), []));
  const visible = isShowedInfoNFT && inFront;
  // Closed at start: drawn once the first screen is, or when it first opens.
  if (!useDrawLater(visible)) return null;
  return (
    <ModalNFTInfo
      visible={visible}
      onPressOut={() => dispatch(setShowNftInfo(false))}
      data={currentNft ?? createNFT()}
    />
  );
}
