import React, { useLayoutEffect, useRef, useState } from 'react';
import { Text, useWindowDimensions } from 'react-native';

import { cutMiddle } from './cutMiddle';
import type { MiddleTextProps } from './MiddleText';

export type { MiddleTextProps } from './MiddleText';

let canvas: HTMLCanvasElement | undefined;

// The width the element's font gives a text, as the browser lays it out.
function widthIn(node: HTMLElement): (text: string) => number {
  const style = getComputedStyle(node);
  const context = (canvas ??= document.createElement('canvas')).getContext('2d');
  if (!context) return () => 0;
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return (text) => context.measureText(text).width;
}

// The browser ignores react-native-web's middle ellipsis and cuts at the end: here the
// line is laid out whole, then (before it is painted) cut in the middle to the width it
// was given. It is laid out again whole when the text, the window or the fonts change.
export function MiddleText({ children, style, testID }: MiddleTextProps) {
  const node = useRef<HTMLElement | null>(null);
  const { width: windowWidth } = useWindowDimensions();
  const [fontsLoaded, setFontsLoaded] = useState(0);
  const key = `${children}\u0000${windowWidth}\u0000${fontsLoaded}`;
  const [shown, setShown] = useState({ key, text: children });
  if (shown.key !== key) setShown({ key, text: children });

  useLayoutEffect(() => {
    const el = node.current;
    if (!el || shown.text !== children || el.scrollWidth <= el.clientWidth) return;
    const measure = widthIn(el);
    const room = el.clientWidth + 0.5;
    setShown({ key, text: cutMiddle(children, (text) => measure(text) <= room) });
  }, [children, key, shown.text]);

  useLayoutEffect(() => {
    let live = true;
    void document.fonts?.ready.then(() => live && setFontsLoaded((n) => n + 1));
    return () => {
      live = false;
    };
  }, []);

  return (
    <Text
      ref={(el) => {
        node.current = el as unknown as HTMLElement | null;
      }}
      numberOfLines={1}
      style={style}
      testID={testID}
    >
      {shown.text}
    </Text>
  );
}

export default MiddleText;
