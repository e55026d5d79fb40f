// One check-up package in full: its picture, prices and description, the patient (shared with the
// check-up screen), the promo code, and "BOOK NOW", which books it through the check-up's model.
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BCheckupDetails } from '../../Bean/BCheckupDetails';
import { kBlack, kGrey400 } from '../../Helpers/Cons';
import { useNotifier } from '../../Helpers/Notifier';
import { PromoCode } from '../../Booking/PromoCode';
import { useRouteArgs, type RouteArgsRead } from '../../Helpers/RouteReading';
import { Settings } from '../../Helpers/Settings';
import { Wgt } from '../../Helpers/Wgt';
import { priceText } from './Checkup';
import { CheckupModel } from './CheckupModel';
import { ServiceRow } from './ServiceDay';

/**
 * Returns undefined for whatever cannot be used. Anything but a BCheckupDetails instance is
 * dropped, and the model arrives as a route key that CheckupModel.find looks up among the check-up
 * screens still standing. A key whose screen has gone gives no model, even when the package itself
 * came through.
 */
function readArgs(args: RouteArgsRead<'/CheckupDetails'>): {
  pack?: BCheckupDetails;
  model?: CheckupModel;
} {
  return {
    pack: args.obj instanceof BCheckupDetails ? args.obj : undefined,
    model: CheckupModel.find(args.model),
  };
}

/**
 * The package drawn here comes from the route, while usePromo and submit work on the model's
 * selectedPackage, so the opener has to select the same package before it opens this page.
 */
function Details({ pack, model }: { pack: BCheckupDetails; model: CheckupModel }): ReactElement {
  useNotifier(model);
  const { width } = useWindowDimensions();
  // Each opening starts without a promotion.
  const [promo] = useState(() => new PromoCode());
  // Both prices are shown whoever the patient is. Which one is booked is settled in genderPrice:
  // gender "M" or "m" takes pack.price, anything else, a missing gender included, takes
  // pack.price2.
  const price = (label: string, amount: number | undefined) => (
    <View style={styles.price}>
      {Wgt.text(label, { weight: '700' })}
      {Wgt.text(priceText(amount))}
    </View>
  );
  // With "handled", a tap on a button while the promo keyboard is open reaches the button instead
  // of just closing the keyboard. The date for submit is made inside the tap handler, so the check
  // for a day too near counts from the tap and not from the last drawing.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      {Wgt.image(pack.url === undefined ? undefined : `${Settings.storageBase}${pack.url}`, {
        width,
      })}
      <View style={styles.body}>
        {price('Pria : ', pack.price)}
        {price('Wanita : ', pack.price2)}
        {Wgt.separator({ color: kGrey400, margintop: 10, marginbot: 10 })}
        {Wgt.textSecondary(pack.longDescription ?? '', { color: kBlack, maxlines: 1000 })}
        {Wgt.separator({ color: kGrey400, margintop: 10, marginbot: 15 })}
        {Wgt.textLarge('Appointment')}
        {Wgt.spaceTop(10)}
        <ServiceRow label="Patient">
          <model.patient.dropdown.View />
        </ServiceRow>
        {Wgt.spaceTop(15)}
        <promo.View onUse={() => model.usePromo(promo)} />
        {Wgt.spaceTop(20)}
        {Wgt.btn('BOOK NOW', () => void model.submit(promo, new Date()))}
      </View>
    </ScrollView>
  );
}

export function CheckupDetails(): ReactElement {
  const args = useRouteArgs('/CheckupDetails');
  // Read once, on the first render: a later render keeps this package and model even if the
  // check-up screen has been forgotten meanwhile.
  const [{ pack, model }] = useState(() => readArgs(args));
  const title = (pack?.description ?? '').toUpperCase();
  // Opened without its package (a reloaded web page): there is nothing to book from here.
  const body = pack && model ? <Details pack={pack} model={model} /> : null;
  return Wgt.base({ appbar: Wgt.appbar(title), body });
}

const styles = StyleSheet.create({
  page: { paddingBottom: 30 },
  body: { padding: 20 },
  price: { flexDirection: 'row', marginBottom: 4 },
});
