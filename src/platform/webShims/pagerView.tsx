// Web stand-in for react-native-pager-view, which has no web build. Metro picks it for
// the web bundle only. It keeps every page mounted and shows the current one.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type PageEvent = { nativeEvent: { position: number; offset?: number } };

type Props = {
  initialPage?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  onPageScroll?: (e: PageEvent) => void;
  onPageSelected?: (e: PageEvent) => void;
  scrollEnabled?: boolean;
};

export type PagerViewHandle = {
  setPage: (page: number) => void;
  setPageWithoutAnimation: (page: number) => void;
  setScrollEnabled: (enabled: boolean) => void;
};

const PagerView = forwardRef<PagerViewHandle, Props>(function PagerView(props, ref) {
  const { initialPage = 0, style, children, onPageScroll, onPageSelected } = props;
  // initialPage counts on the first render only; afterwards the page moves through the ref handle.
  const [page, setPageState] = useState(initialPage);

  // The handle is rebuilt when a callback changes, so go calls the current one and not the one
  // from the first render.
  useImperativeHandle(
    ref,
    () => {
      // The page switches at once, so a single scroll event with offset 0 stands for the whole
      // move, followed by the selection.
      const go = (next: number) => {
        setPageState(next);
        onPageScroll?.({ nativeEvent: { position: next, offset: 0 } });
        onPageSelected?.({ nativeEvent: { position: next } });
      };
      return { setPage: go, setPageWithoutAnimation: go, setScrollEnabled: () => {} };
    },
    [onPageScroll, onPageSelected],
  );

  // Hidden pages stay mounted and keep their state. toArray drops null and boolean children, so
  // page numbers count only the children that remain.
  return (
    <View style={[styles.fill, style]}>
      {React.Children.toArray(children).map((child, i) => (
        <View key={i} style={[StyleSheet.absoluteFill, i === page ? null : styles.hidden]}>
          {child}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});

export default PagerView;
export { PagerView };
/**
 * Throws on call, not on import, so modules that merely import the hook still load on the web.
 */
export function usePagerView() {
  throw new Error('usePagerView is not available on web');
}
