import React from 'react';
import { useSelector } from 'react-redux';

import { loadingSelector, popupSelector } from '../../state';
import { NotifyModal } from '../NotifyModal';
import { Toast } from '../Toast';
import { BusyIndicator } from './BusyIndicator';

// Drawn once after the root stack; each later child stands above the earlier ones.
export function Overlay() {
  const popup = useSelector(popupSelector);
  const loading = useSelector(loadingSelector);
  return (
    <>
      {/* FILTER DRAWER SLOT: the NFT filter drawer goes here, first and lowest. */}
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
