import React, { memo, useMemo } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { PressTarget } from '../../../components/PressTarget';
import { Thumbnail } from '../../../components/Thumbnail';
import { accessibleName, WORD_BREAK } from '../../../components/a11y';
import { UNPOSITIONED } from '../../../components/unpositioned';
import { thumborServiceInstance } from '../../../components/ThumborService';
import { CollectionType, MarketplaceType, type NFT } from '../../../records';
import { currentCastingNft, type RootState } from '../../../state';
import { useTheme } from '../../../theme';

// Two cards and the 16-wide gaps fill the grid exactly, at whatever width the window has
// now (after a rotation, a split screen or a browser resize too).
export const cardWidthFor = (windowWidth: number): number => Math.max(0, (windowWidth - 48) / 2);

// Looked up by number only: a type sent as text ("1") or named like an object's own
// member ("toString") gets the plain marketplace badge.
const MARKETPLACE_LABELS = new Map<number, string>([
  [MarketplaceType.FxHash, 'gallary.fxHash'],
  [MarketplaceType.ArtBlock, 'gallary.artBlock'],
  [MarketplaceType.Lumora, 'gallary.lumora'],
  [MarketplaceType.Opensea, 'gallary.openSea'],
]);

const marketplaceLabel = (type: unknown): string | undefined =>
  typeof type === 'number' ? MARKETPLACE_LABELS.get(type) : undefined;

type BadgeColor = 'nevada' | 'denim' | 'primary';

export function badgeOf(type: CollectionType, nft: NFT): { label: string; color: BadgeColor } {
  switch (type) {
    case CollectionType.Default:
      return { label: 'gallary.default', color: 'nevada' };
    case CollectionType.Owned:
      return { label: 'gallary.owned', color: 'primary' };
    default:
      return {
        label: marketplaceLabel(nft.type) ?? 'gallary.marketplace',
        color: 'denim',
      };
  }
}

export interface NftItemProps {
  nft: NFT;
  type: CollectionType;
  onPressItem: (nft: NFT) => void;
}

// Memoised, and it reads only whether it is the one playing: a cast re-renders the cards
// that start or stop playing, not every card in the grid.
export const NftItem = memo(function NftItem({ nft, type, onPressItem }: NftItemProps) {
  const { t } = useTranslation();
  const { Colors, Common, Fonts, Images, Layout } = useTheme();
  const playingSelector = useMemo(() => currentCastingNft(), []);
  const casting = useSelector((state: RootState) => {
    const playing = playingSelector(state);
    return playing !== undefined && playing.id === nft.id;
  });
  const badge = badgeOf(type, nft);
  const { IcCheckedBlack, IcCasting } = Images;
  const { width } = useWindowDimensions();
  const action = casting ? t('gallary.casting') : t('gallary.tapToCast');

  // No pressed look: a press target that keeps no state, so a tap re-renders nothing
  // before its press runs. In the browser only the picture (and the card while it holds
  // the check mark) stays a positioned box: see UNPOSITIONED.
  return (
    <PressTarget
      accessibilityLabel={accessibleName(nft.name, action, t(badge.label))}
      accessibilityState={{ selected: casting }}
      onPress={() => onPressItem(nft)}
      style={[
        styles.card,
        Common.cardShadow,
        {
          width: cardWidthFor(width),
          backgroundColor: Colors.white,
          borderColor: casting ? Colors.primary : Colors.transparent,
          shadowColor: Platform.OS === 'ios' ? Colors.edward : Colors.iron,
        },
        casting ? null : UNPOSITIONED,
      ]}
    >
      <Thumbnail image={thumborServiceInstance.generateUrl(nft.image)} style={styles.picture} />
      {casting ? (
        <View testID="casting-check" style={styles.check}>
          <IcCheckedBlack />
        </View>
      ) : null}
      <Text numberOfLines={1} style={[Fonts.textSmall700, styles.name, UNPOSITIONED]}>
        {nft.name}
        {WORD_BREAK}
      </Text>
      <View style={[Layout.rowHCenter, Layout.justifyContentBetween, styles.footer, UNPOSITIONED]}>
        {casting ? (
          <View style={[Layout.rowHCenter, UNPOSITIONED]}>
            <IcCasting width={16} height={16} />
            <Text style={[Fonts.textTiny, styles.castingText, { color: Colors.success }, UNPOSITIONED]}>
              {action}
              {WORD_BREAK}
            </Text>
          </View>
        ) : (
          <Text style={[Fonts.textTiny, UNPOSITIONED]}>
            {action}
            {WORD_BREAK}
          </Text>
        )}
        <View style={[styles.badge, { backgroundColor: Colors[badge.color] }, UNPOSITIONED]}>
          <Text style={[Fonts.caption, { color: Colors.white }, UNPOSITIONED]}>{t(badge.label)}</Text>
        </View>
      </View>
    </PressTarget>
  );
});

const styles = StyleSheet.create({
  card: { marginRight: 16, borderRadius: 6, padding: 8, borderWidth: 2 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 6 },
  check: { position: 'absolute', top: 12, right: 10 },
  name: { marginTop: 8 },
  footer: { marginTop: 8 },
  castingText: { marginLeft: 4 },
  badge: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
});

export default NftItem;
