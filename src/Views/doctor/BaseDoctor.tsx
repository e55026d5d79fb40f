// The doctor's workspace: four tabs whose pages stay mounted once shown, so that each keeps its
// day, its lists and its scroll while another tab shows.
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Cons } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { Wgt } from '../../Helpers/Wgt';
import { TabBar, type BaseTab } from '../entry/Base';
import { DoctorInap } from './DoctorInap';
import { DoctorPoli } from './DoctorPoli';
import { DoctorProfileSelf } from './DoctorProfileSelf';
import { DoctorTele } from './DoctorTele';

/** The four tabs in order. */
export const listScreens: readonly BaseTab[] = [
  {
    label: 'Polyclinic',
    icon: require('../../../assets/ic_doctor_poli.png'),
    page: () => <DoctorPoli />,
  },
  {
    label: 'Teleconsultation',
    icon: require('../../../assets/live-chat.png'),
    page: () => <DoctorTele />,
  },
  {
    label: 'Rawat Inap',
    icon: require('../../../assets/ic_doctor_inpatient.png'),
    page: () => <DoctorInap />,
  },
  {
    label: 'Profile',
    icon: require('../../../assets/ic_profile.png'),
    page: () => <DoctorProfileSelf />,
  },
];

export function BaseDoctor(): ReactElement {
  // Only a tap on a tab changes the page.
  const [selected, setSelected] = useState(0);
  // Made once, when the base is first shown; a page starts (and loads) when its tab is first shown.
  const [pages] = useState(() => listScreens.map((tab) => tab.page()));
  const [shown, setShown] = useState<readonly boolean[]>(() => listScreens.map((_, i) => i === 0));
  const select = (index: number): void => {
    setSelected(index);
    setShown((was) => (was[index] ? was : was.map((on, i) => on || i === index)));
  };

  useEffect(() => {
    void Helper.subscribeToFirebase();
  }, []);

  const body = (
    <View style={styles.page}>
      {pages.map((page, index) =>
        shown[index] ? (
          <View
            key={listScreens[index].label}
            style={[styles.page, index !== selected && styles.hidden]}
          >
            {page}
          </View>
        ) : null,
      )}
    </View>
  );
  const bottomNavBar = (
    <TabBar tabs={listScreens} selected={selected} onSelect={select} iconGap={5} />
  );
  return Wgt.base({ body, bottomNavBar });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Cons.kColorBg },
  hidden: { display: 'none' },
});
