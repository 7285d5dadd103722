/*
 * Renders the browser's wallet sheet alone, without a store or theme provider, and checks that its
 * title uses the shared font family; visible and a non-empty uri are both needed, or the sheet
 * draws nothing.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { FONT_FAMILY } from '../../../theme/Fonts';
import { CustomQrcodeModal } from './CustomQrcodeModal.web';

describe('the browser’s wallet QR sheet', () => {
  test('its title is in the app’s family, as every other title', async () => {
    render(
      <CustomQrcodeModal
        visible
        uri="wc:abc@1?bridge=x&key=y"
        walletServices={[]}
        connectToWalletService={() => Promise.resolve()}
        onClose={() => undefined}
      />,
    );
    // The QR code's drawing loads on its own: let it land.
    await screen.findByTestId('wallet-connect-qr');
    expect(screen.getByText('Scan with your wallet app')).toHaveStyle({ fontFamily: FONT_FAMILY });
  });
});
