// The bar and the stacked pages of a tab base, the patient's and the doctor's alike.
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Cons, kGrey300, kGrey700, kWhite } from './Cons';
import { Wgt } from './Wgt';

export type BaseTab = { label: string; icon: number; page: () => ReactElement };

/** The bar of a tab base: each tab's icon over its label, the selected one in the brand colour. */
export function TabBar({
  tabs,
  selected,
  onSelect,
  iconGap,
}: {
  tabs: readonly Pick<BaseTab, 'label' | 'icon'>[];
  selected: number;
  onSelect: (index: number) => void;
  /** Space between a tab's icon and its label. */
  iconGap: number;
}): ReactElement {
  return (
    <View style={styles.bar} role="tablist">
      {tabs.map((tab, index) => {
        const color = index === selected ? Cons.kColorPrimary : kGrey700;
        return (
          <Pressable
            key={tab.label}
            style={styles.tab}
            onPress={() => onSelect(index)}
            // Read out on the phone and the web alike: the tab, its name, and whether it is selected.
            role="tab"
            aria-selected={index === selected}
            aria-label={tab.label}
          >
            <Image
              source={tab.icon}
              style={[styles.icon, { tintColor: color }]}
              resizeMode="contain"
            />
            {Wgt.spaceTop(iconGap)}
            {Wgt.textSecondarySmall(tab.label, { color })}
            <View style={styles.indicator} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A base's pages stacked in tab order: those `mounted` are drawn, and all but the selected one are
 * hidden, keeping their state.
 */
export function TabPages({
  pages,
  selected,
  mounted,
}: {
  /** Each tab's label (the page's key) and page. */
  pages: readonly { label: string; page: ReactElement }[];
  selected: number;
  mounted: (index: number) => boolean;
}): ReactElement {
  return (
    <View style={styles.page}>
      {pages.map(({ label, page }, index) =>
        mounted(index) ? (
          <View key={label} style={[styles.page, index !== selected && styles.hidden]}>
            {page}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Cons.kColorBg },
  hidden: { display: 'none' },
  bar: {
    height: 70,
    flexDirection: 'row',
    backgroundColor: kWhite,
    borderTopWidth: 1,
    borderTopColor: kGrey300,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { height: 20, width: 20 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: Cons.kColorBg,
  },
});
