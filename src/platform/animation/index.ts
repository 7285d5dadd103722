import { definePort } from '../registry';
import type { AnimationPlayer } from './types';

export type { AnimationPlayer, AnimationProps } from './types';

// The real player loads lazily; Metro picks real.web.tsx in the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const animationPort = definePort<AnimationPlayer>('animation', () => require('./real').realAnimation as AnimationPlayer);
