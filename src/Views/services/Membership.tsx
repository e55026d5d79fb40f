// The Membership tab: the account holder's photo, name and points, and the hospital's tiers with
// their minimum points and benefits, the account's own tier marked "Active".
import { useReducer, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BCustomer } from '../../Bean/BCustomer';
import { BMembership } from '../../Bean/BMembership';
import { listOf } from '../../Helpers/Answers';
import { Cons, kGrey600 } from '../../Helpers/Cons';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic } from '../../Helpers/Logic';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { Wgt } from '../../Helpers/Wgt';
import { BigLogo } from './BigLogo';

/** The account's own tier: the one whose id is the membership's; none without a membership. */
export function isActiveTier(tier: BMembership, customer: BCustomer | undefined): boolean {
  // Without a customer the optional chain gives undefined too, so a profile that has not loaded
  // marks no tier.
  const own = customer?.membership;
  // Both ids go through Number, so the text "2" and the number 2 match. An id that turns into NaN
  // matches nothing, because NaN is not equal even to itself.
  return own !== undefined && Number(own.id) === Number(tier.id);
}

export function Membership(): ReactElement {
  // The screen object below is changed in place, which React does not notice; bumping this counter
  // is what brings a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount, so each render and each callback works on the same
  // object, loader and pull-to-refresh.
  const [screen] = useState(() => ({
    customer: undefined as BCustomer | undefined,
    arrMember: [] as BMembership[],
    // The indices of the tiers whose benefits are open.
    open: new Set<number>(),
    loader: new Loader2(),
    pullToRefresh: new PullToRefresh(),
  }));

  // Membership and profile write to different fields, so their answers may arrive in either order.
  const getMembership = () =>
    Logic.membership((data) => {
      // Read as a broken answer, as a broken tier is: the tiers shown stay.
      const tiers = listOf(data);
      // The check stands before the list and the open set are emptied, so an answer without a list
      // changes neither.
      if (tiers === undefined) throw new TypeError('membership answer without a list');
      screen.arrMember = [];
      // Open tiers are kept by position, and position 1 of a new list may be another tier, so the
      // old indices must go.
      screen.open.clear();
      for (const item of tiers) screen.arrMember.push(BMembership.fromJson(item));
    });

  const getProfile = () =>
    Logic.profile((data) => {
      screen.customer = BCustomer.fromJson(data);
    });

  // Once when the tab is shown (it is made anew each time), and on a pull-down.
  const refresh = useScreenLoad(() => Promise.all([getMembership(), getProfile()]).then(() => {}), {
    loaders: [screen.loader],
    pullToRefresh: screen.pullToRefresh,
    redraw,
  });

  const flip = (index: number) => {
    // Set.delete tells whether the index was there: an open tier is closed by the delete itself, a
    // closed one gives false and is added. Two taps on tier 1 take the set from {} to {1} and back
    // to {}; other open tiers stay open.
    if (!screen.open.delete(index)) screen.open.add(index);
    redraw();
  };

  // This early return must stay below the hook calls, since React needs the same hooks in the same
  // order on each render.
  if (screen.loader.isLoading) return <screen.loader.View />;

  const account = (customer: BCustomer): ReactElement => {
    // An absent and an empty name both bring up the red prompt; a name of blanks counts as set.
    const named = customer.name !== undefined && customer.name !== '';
    return (
      <View style={styles.cardGap} testID="membership-account">
        {Wgt.card(
          <View style={[styles.row, styles.pad]}>
            {Wgt.image(customer.url_photo, { width: 60, height: 60, rounded: true })}
            {Wgt.spaceLeft(15)}
            <View style={styles.grow}>
              {named
                ? Wgt.text(customer.name ?? '', { maxlines: 1 })
                : Wgt.textSecondary('Please set your profile', {
                    color: Cons.kColorRed,
                    italic: true,
                    maxlines: 1,
                  })}
              {Wgt.spaceTop(4)}
              {Wgt.textSecondary(`${customer.points ?? 0} Points`)}
            </View>
          </View>,
        )}
      </View>
    );
  };

  // Passed straight to map, so the index is the tier's position in arrMember, the same number flip
  // stores. It is also part of the key, which keeps keys distinct if two tiers share an id.
  const tierCard = (tier: BMembership, index: number): ReactElement => {
    const open = screen.open.has(index);
    // Worked out at each draw and not stored, so the mark is right whichever of the two loads
    // ended first.
    const active = isActiveTier(tier, screen.customer);
    return (
      <View key={`${tier.id}-${index}`} style={styles.cardGap} testID={`tier-${tier.id}`}>
        {Wgt.card(
          <Pressable
            onPress={() => flip(index)}
            accessibilityRole="button"
            accessibilityLabel={`${tier.memberType} benefits`}
            accessibilityState={{ expanded: open }}
            style={styles.pad}
          >
            <View style={styles.row}>
              {Wgt.image(tier.url_image, { height: 60 })}
              {Wgt.spaceLeft(15)}
              <View style={styles.grow}>
                <View style={styles.line}>
                  <View style={styles.grow}>{Wgt.text(tier.memberType, { maxlines: 1 })}</View>
                  {active ? Wgt.textSecondary('Active', { color: Cons.kColorPrimary }) : null}
                </View>
                {Wgt.textSecondary(`Points : ${tier.pointMin}`)}
                <View style={styles.centre}>
                  {Wgt.textSecondarySmall('Benefits', { color: kGrey600 })}
                </View>
              </View>
            </View>
            {open ? (
              <View>
                {Wgt.separator({ margintop: 10, marginbot: 10 })}
                {Wgt.textSecondary(tier.description)}
              </View>
            ) : null}
          </Pressable>,
        )}
      </View>
    );
  };

  // The wrapper hands in the refresh control that the ScrollView must carry; a pull runs the same
  // refresh as the first showing.
  return screen.pullToRefresh.generate(
    (props) => (
      <ScrollView refreshControl={props.refreshControl} contentContainerStyle={styles.page}>
        <BigLogo />
        {/* Without an account (a failed profile load) the tiers are still listed. */}
        {screen.customer !== undefined ? account(screen.customer) : null}
        {screen.arrMember.map(tierCard)}
      </ScrollView>
    ),
    { onRefresh: () => void refresh() },
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 20 },
  cardGap: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pad: { padding: 15 },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  centre: { alignItems: 'center', marginTop: 6 },
});
