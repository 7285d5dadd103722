/*
 * Joins the bundled pictures and the icon components into one table that the theme exposes as
 * Images. Entries therefore differ in kind: most pictures go to an image's source, while icons are
 * rendered as components.
 */
import type { ImageSourcePropType } from 'react-native';
import type { ThemeVariables } from './Variables';
import { Icons } from './icons';

/**
 * Metro resolves each require while bundling, so the paths must stay literal strings and the files
 * must exist at build time.
 */
const pictures = {
  loginBG: require('../Assets/Images/login_background.png') as ImageSourcePropType,
  headerBG: require('../Assets/Images/header_background.png') as ImageSourcePropType,
  defaultAvatar: require('../Assets/Images/default_avatar.png') as ImageSourcePropType,
  splashBG: require('../Assets/Images/splash_background.png') as ImageSourcePropType,
  collectionsEmpty: require('../Assets/Images/collections_empty.png') as ImageSourcePropType,
  nftArt1: require('../Assets/Images/nft_art_1.png') as ImageSourcePropType,
  wallet: require('../Assets/Images/wallet.png') as ImageSourcePropType,
  defaultImg: require('../Assets/Images/default_image.png') as ImageSourcePropType,
  frame: require('../Assets/Images/frame.png') as ImageSourcePropType,
  // Lottie data for the animation player, not an image source.
  jsMobileBle: require('../Assets/Images/setup_animation.json') as object,
  frameLoadingSetup: require('../Assets/Images/frame_loading_setup.png') as ImageSourcePropType,
  splashLogo: require('../Assets/Images/splash_logo.png') as ImageSourcePropType,
};

/**
 * Icons are spread last, so an icon would replace a picture of the same name.
 */
const table = { ...pictures, ...Icons };

export type ThemeImages = typeof table;

// Reads none of the variables: the same table every time.
export default function Images(_variables?: ThemeVariables): ThemeImages {
  return table;
}
