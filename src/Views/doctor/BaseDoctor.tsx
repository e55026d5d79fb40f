// The doctor's workspace: four tabs whose pages stay mounted once shown, so that each keeps its
// day, its lists and its scroll while another tab shows.
import { useEffect, useState, type ReactElement } from 'react';
import { Helper } from '../../Helpers/Helper';
import { TabBar, TabPages, type BaseTab } from '../../Helpers/TabBar';
import { Wgt } from '../../Helpers/Wgt';
import { DoctorInap } from './DoctorInap';
import { DoctorPoli } from './DoctorPoli';
import { DoctorProfileSelf } from './DoctorProfileSelf';
import { DoctorTele } from './DoctorTele';

/** The four tabs in order. */
const listScreens: readonly BaseTab[] = [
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
  const [pages] = useState(() =>
    listScreens.map((tab) => ({ label: tab.label, page: tab.page() })),
  );
  const [shown, setShown] = useState<readonly boolean[]>(() => listScreens.map((_, i) => i === 0));
  const select = (index: number): void => {
    setSelected(index);
    setShown((was) => (was[index] ? was : was.map((on, i) => on || i === index)));
  };

  useEffect(() => {
    void Helper.subscribeToFirebase();
  }, []);

  const body = <TabPages pages={pages} selected={selected} mounted={(index) => shown[index]} />;
  const bottomNavBar = (
    <TabBar tabs={listScreens} selected={selected} onSelect={select} iconGap={5} />
  );
  return Wgt.base({ body, bottomNavBar });
}
