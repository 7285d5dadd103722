// The cast rule of a tap on an NFT card.
import type { Dispatch } from '@reduxjs/toolkit';

import { showFrameOfflineToast, type FrameMqttController } from '../../../frame_link/FrameMqttController';
import { createNFT, type Frame, type NFT } from '../../../records';
import { setCastingNFT, setCurrentNft, setShowNftInfo } from '../../../state';

// Record fields in record order, absent ones left out: the frame echoes this text back.
export function nftJsonText(nft: NFT): string {
  return JSON.stringify(createNFT(nft));
}

export function castNft(
  dispatch: Dispatch,
  controller: FrameMqttController,
  nft: NFT,
  frame: Frame | undefined,
): void {
  if (!nft.generatorUrl || !frame) {
    dispatch(setCurrentNft(nft));
    dispatch(setShowNftInfo(true));
    return;
  }
  if (frame.isOnline) {
    controller.openUrl(dispatch, frame, { url: nft.generatorUrl, casting_nft: nftJsonText(nft) });
    dispatch(setCastingNFT({ nft }));
    return;
  }
  showFrameOfflineToast(dispatch, frame);
}
