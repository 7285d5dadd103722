import React from 'react';
import { useTranslation } from 'react-i18next';

import { AddWallet } from '../AddWallet/AddWallet';

// The marketplace-profile verification, opened from the wallet choice.
export function Korrin() {
  const { t } = useTranslation();
  return <AddWallet title={t('wallet.korrin')} />;
}

export default Korrin;
