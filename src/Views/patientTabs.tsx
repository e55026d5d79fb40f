// The patient's tab base shows pages of four areas: they meet here, in the one list of its tabs,
// so that none of those areas imports another's screens.
import type { BaseTab } from '../Helpers/TabBar';
import { BookingParent } from './appointments/BookingParent';
import { Profile } from './account/Profile';
import { Home } from './entry/Home';
import { Contact } from './services/Contact';
import { Membership } from './services/Membership';

const icons = {
  home: require('../../assets/ic_home.png') as number,
  booking: require('../../assets/ic_booking.png') as number,
  call: require('../../assets/ic_call.png') as number,
  membership: require('../../assets/ic_membership.png') as number,
  profile: require('../../assets/ic_profile.png') as number,
};

/** The five tabs in order. Only "Home" keeps its state; the others start afresh on each showing. */
export const listScreens: readonly BaseTab[] = [
  { label: 'Home', icon: icons.home, page: () => <Home /> },
  { label: 'Bookings', icon: icons.booking, page: () => <BookingParent /> },
  { label: 'Contact', icon: icons.call, page: () => <Contact /> },
  { label: 'Membership', icon: icons.membership, page: () => <Membership /> },
  { label: 'Profile', icon: icons.profile, page: () => <Profile /> },
];
