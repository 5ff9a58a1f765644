/*
 * Puts together the two-tab account screen of each role. The exported screens hand their own pair
 * of tab components to one shared layout wrapper, so titles, tab keys and order are the same for
 * both roles.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { TabsLayout, type TabEntry } from '../../ui-kit/layouts';
import { DriverAccountInfoTab, PassengerAccountInfoTab } from './AccountInfoTab';
import {
  DriverAccountSettingsTab,
  PassengerAccountSettingsTab,
} from './settings/AccountSettingsTab';

function AccountScreen({
  info,
  settings,
  testID,
}: {
  info: TabEntry['screen'];
  settings: TabEntry['screen'];
  testID: string;
}) {
  const { t } = useTranslation();
  // The array keeps its identity between renders until t or a tab component changes. A language
  // switch gives a new t, so the titles are translated again; leaving t out would freeze them in
  // the old language.
  const tabs = useMemo<TabEntry[]>(
    () => [
      { key: 'edit', title: t('account.tabs.AboutMyself'), screen: info },
      { key: 'setting', title: t('account.tabs.Settings'), screen: settings },
    ],
    [t, info, settings],
  );
  return (
    <TabsLayout
      tabs={tabs}
      screenTitle={t('account.info.title')}
      withoutScroll={false}
      testID={testID}
    />
  );
}

/** The driver's account tab: "About me" with the car editor, and "Settings". */
export function DriverAccountScreen() {
  return (
    <AccountScreen
      info={DriverAccountInfoTab}
      settings={DriverAccountSettingsTab}
      testID="account-screen"
    />
  );
}

/** The passenger's account tab: "About me" and "Settings". */
export function PassengerAccountScreen() {
  return (
    <AccountScreen
      info={PassengerAccountInfoTab}
      settings={PassengerAccountSettingsTab}
      testID="account-screen"
    />
  );
}
