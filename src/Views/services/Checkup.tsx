// The medical check-up: the day with its quota, the patient and the problem, and a strip of the
// packages offered; a package's "DETAILS & BOOK" opens its details page, which books it.
import { useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BCheckupDetails } from '../../Bean/BCheckupDetails';
import { kBlack, kGrey300 } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { useNotifier } from '../../Helpers/Notifier';
import { Themes } from '../../Helpers/Themes';
import { Wgt } from '../../Helpers/Wgt';
import { BigLogo } from './BigLogo';
import { CheckupModel } from './CheckupModel';
import { DayAction, DayCard } from './ServiceDay';

const kSelectedBackground = 'rgba(149, 237, 183, 0.6235)';
const kSelectedText = '#009339';

/** A package price as money; "-" for a package that has none. */
export function priceText(price: number | undefined): string {
  // Only a missing price gives the dash; a price of 0 is still formatted as money.
  return price === undefined ? '-' : Helper.formatRupiahInt(price);
}

/**
 * Every card's button shows the same words, so the label, which names the package, is what tells
 * them apart for a screen reader.
 */
function DetailsButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  const look = Themes.elevatedButton();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[look.container, styles.detailsButton]}
    >
      <Text style={[look.label, styles.detailsLabel]}>DETAILS & BOOK</Text>
    </Pressable>
  );
}

function PackageStrip({ model }: { model: CheckupModel }): ReactElement {
  // Selects first, so that the strip marks this package when the patient comes back. The route
  // gets the package's data and the model's id, not the model, because route parameters must
  // survive being kept as plain data; the id lets the details page work with the same patient and
  // day.
  const openDetails = (index: number, pack: BCheckupDetails) => {
    model.select(index);
    void Helper.openPage('/CheckupDetails', { obj: pack, model: model.id });
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {model.packages.map((pack, index) => {
        // The selection is a place, not a package: after a reload the same index is marked,
        // whichever package now stands there.
        const selected = index === model.selectedIndex;
        const color = selected ? kSelectedText : kBlack;
        const name = pack.description ?? '';
        // The index is part of the key because a package may lack its id, and two such packages
        // would otherwise share one key.
        return (
          <View key={`${pack.medPackID ?? ''}-${index}`} style={styles.packGap}>
            {Wgt.card(
              <View style={[styles.pack, selected && { backgroundColor: kSelectedBackground }]}>
                <Pressable
                  onPress={() => model.select(index)}
                  accessibilityRole="button"
                  accessibilityLabel={`Select ${name}`}
                  accessibilityState={{ selected }}
                  testID={`package-${index}`}
                  style={styles.grow}
                >
                  {Wgt.textLarge(name, { weight: '700', color, size: 17, maxlines: 2 })}
                  {Wgt.spaceTop(6)}
                  {Wgt.text(`Men : ${priceText(pack.price)}`, { color, maxlines: 1 })}
                  {Wgt.text(`Woman : ${priceText(pack.price2)}`, { color, maxlines: 1 })}
                </Pressable>
                <DetailsButton
                  label={`Details and book ${name}`}
                  onPress={() => openDetails(index, pack)}
                />
              </View>,
              { color: kGrey300 },
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

export function Checkup(): ReactElement {
  const route = useRoute();
  // Made on the first drawing only, so the typed problem and the selection outlive later ones. The
  // route's key ties the model to this one opening of the screen.
  const [model] = useState(() => new CheckupModel(route.key));
  useNotifier(model);

  // Whatever stand returns goes to React as the effect's cleanup, to be run when the screen is
  // removed. Effects run in the order written, so this comes before the first load starts.
  useEffect(() => model.stand(), [model]);

  // The braces and void keep the promise from being returned, as React accepts only a cleanup
  // function from an effect.
  useEffect(() => {
    void model.refresh();
  }, [model]);

  // While the page loader is on, it replaces the whole page, pull-down included. Later reloads
  // call the same refresh as the first load.
  const body = model.pageLoader.isLoading ? (
    <model.pageLoader.View />
  ) : (
    model.pullToRefresh.generate(
      (props) => (
        <ScrollView
          refreshControl={props.refreshControl}
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="handled"
        >
          <BigLogo />
          <DayCard day={model}>
            {Wgt.spaceTop(10)}
            {Wgt.text('Problem (Optional)')}
            {Wgt.spaceTop(5)}
            {Wgt.edittext('Write your problem', {
              controller: model.problem,
              displayTopHint: false,
            })}
          </DayCard>
          {Wgt.spaceTop(15)}
          <DayAction day={model}>
            {Wgt.textLarge('Package', { weight: '700', size: 18 })}
            {Wgt.spaceTop(10)}
            <PackageStrip model={model} />
          </DayAction>
        </ScrollView>
      ),
      { onRefresh: () => void model.refresh() },
    )
  );

  return Wgt.base({ appbar: Wgt.appbar('MEDICAL CHECKUP'), body });
}

/**
 * The heights depend on each other: a card of 180 plus the strip's padding of 4 above and below
 * makes 188, which fits in the strip's 190. A taller card needs a taller strip, or it is cut off.
 */
const styles = StyleSheet.create({
  page: { padding: 20 },
  strip: { height: 190 },
  stripContent: { alignItems: 'stretch', paddingVertical: 4 },
  packGap: { marginRight: 12, height: 180 },
  pack: { width: 220, height: 180, padding: 12 },
  grow: { flex: 1 },
  detailsButton: { width: 150, minHeight: 34 },
  detailsLabel: { fontSize: 12 },
});
