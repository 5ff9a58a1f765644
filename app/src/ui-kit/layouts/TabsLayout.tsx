/*
 * Puts tab pills in the top bar over a swipeable tab view and keeps the two in step through one
 * index. A pill press is turned from key to index, a swipe sets the index directly, and both the
 * marked pill and the visible scene are derived from it. The tab view's own bar is rendered as
 * nothing, since the pills replace it.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { TabsNav } from '../tabs-nav';
import { TopBarComponent } from '../top-bar';
import { getAdpSize, getContentWidth } from '../theme';
import { BaseLayoutComponent } from './BaseLayoutComponent';
import { BackgroundLogoLayer, layerStyles } from './SimpleScreenLayout';

export interface TabEntry {
  key: string;
  title: string;
  screen: React.ComponentType;
}

export interface TabsLayoutProps {
  tabs: TabEntry[];
  screenTitle?: string;
  arrowBack?: boolean;
  /** Handed on as the frame's `needScroll`: true puts the tab view inside the scroll container. */
  withoutScroll?: boolean;
  testID?: string;
}

/** A titled screen with tab pills in the top bar and swipeable tab scenes. */
export function TabsLayout({
  tabs,
  screenTitle,
  arrowBack = false,
  withoutScroll = true,
  testID = 'tabs-layout',
}: TabsLayoutProps) {
  // Counts into both the current tabs and the routes kept from mounting, so the tabs must keep
  // their keys and order while the layout is mounted.
  const [index, setIndex] = useState(0);
  // The tab view keeps the routes it was given when the layout mounted.
  const [routes] = useState(() => tabs.map(({ key, title }) => ({ key, title })));
  // Unlike the routes, the screens follow the tabs prop. Each screen should be a stable component:
  // a new function under the same key makes React remount that scene and lose its state.
  const scenes = useMemo(() => new Map(tabs.map((t) => [t.key, t.screen])), [tabs]);
  // Null when there are no tabs, which marks no pill.
  const activeKey = tabs[index]?.key ?? null;

  const header = (
    <TopBarComponent arrowBack={arrowBack} title={screenTitle}>
      <View style={{ width: '103%', alignSelf: 'center', paddingTop: getAdpSize(15) }}>
        <TabsNav
          tabs={tabs.map((t) => ({ key: t.key, label: t.title }))}
          activeTabKey={activeKey}
          onChangeTab={(key) => {
            const next = tabs.findIndex((t) => t.key === key);
            // An unknown key gives -1 and leaves the current tab in place.
            if (next >= 0) setIndex(next);
          }}
        />
      </View>
    </TopBarComponent>
  );

  return (
    <BaseLayoutComponent
      testID={testID}
      backdropBackground="#fff"
      barStyle="light-content"
      needScroll={withoutScroll}
      scrollStyle={layerStyles.grow}
      headerComponent={header}
      globalComponents={<BackgroundLogoLayer shift={40} />}
    >
      <View style={[layerStyles.wrapper]}>
        <View style={[layerStyles.content, { minHeight: '100%' }]}>
          <TabView
            navigationState={{ index, routes }}
            onIndexChange={setIndex}
            renderTabBar={() => null}
            initialLayout={{ width: getContentWidth() }}
            renderScene={({ route }) => {
              const Scene = scenes.get(route.key);
              return Scene ? <Scene /> : null;
            }}
          />
        </View>
      </View>
    </BaseLayoutComponent>
  );
}
