import React from 'react';
import { useSelector } from 'react-redux';

import { isShowFilterSelector, popupSelector, type RootState } from '../../state';
import { useDrawLater } from '../drawLater';
import { FilterNftModal } from '../FilterNftModal';
import { NotifyModal } from '../NotifyModal';
import { Toast } from '../Toast';
import { BusyIndicator } from './BusyIndicator';

const selectPopup = popupSelector();
const selectLoading = (state: RootState) => state.app.loading;
const selectShowFilter = isShowFilterSelector();

// Drawn once after the root stack; each later child stands above the earlier ones.
export function Overlay() {
  const popup = useSelector(selectPopup);
  const loading = useSelector(selectLoading);
  // Closed at start: the drawer and the popup are drawn once the first screen is, or
  // when they first open.
  const filterDrawn = useDrawLater(useSelector(selectShowFilter));
  const popupDrawn = useDrawLater(!!popup);
  return (
    <>
      {filterDrawn ? <FilterNftModal /> : null}
      {popup ? (
        <NotifyModal
          visible={popup.visible}
          icon={popup.icon}
          title={popup.title}
          message={popup.message}
          buttons={popup.buttons}
        />
      ) : popupDrawn ? (
        <NotifyModal visible={false} />
      ) : null}
      <Toast />
      {loading ? <BusyIndicator /> : null}
    </>
  );
}

export default Overlay;
