import { Tabs } from 'react-native-collapsible-tab-view';

// A collection tab's grid: the collapsible container's list, whose scrolling moves the
// tab header. The browser build has its own (TabList.web.tsx), without reanimated.
export const TabList = Tabs.FlatList;
