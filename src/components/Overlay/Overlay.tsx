/*
 * Puts the app-wide layers in one place: the NFT filter, the popup, the toast and the busy
 * indicator. Popup and loading state are read from the store here.
 */
import React from 'react';
import { useSelector } from 'react-redux';

import { popupSelector, type RootState } from '../../state';
import { FilterNftModal } from '../FilterNftModal';
import { NotifyModal } from '../NotifyModal';
import { Toast } from '../Toast';
import { BusyIndicator } from './BusyIndicator';

/**
 * Created once at module level, so every render subscribes with the same selector.
 */
const selectPopup = popupSelector();
const selectLoading = (state: RootState) => state.app.loading;

// Drawn once after the root stack; each later child stands above the earlier ones.
export function Overlay() {
  // Without a popup a hidden NotifyModal takes the same place in the tree, so React keeps one
  // instance across showing and hiding.
  const popup = useSelector(selectPopup);
  const loading = useSelector(selectLoading);
  return (
    <>
      <FilterNftModal />
      {popup ? (
        <NotifyModal
          visible={popup.visible}
          icon={popup.icon}
          title={popup.title}
          message={popup.message}
          buttons={popup.buttons}
        />
      ) : (
        <NotifyModal visible={false} />
      )}
      <Toast />
      {loading ? <BusyIndicator /> : null}
    </>
  );
}

export default Overlay;
