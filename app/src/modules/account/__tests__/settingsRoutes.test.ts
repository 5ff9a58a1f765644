import { DriverRouteKey, PassengerRouteKey } from '../../../enums';
import {
  getDriverSettingsListConfig,
  getPassengerSettingsListConfig,
} from '../settings/settingsListConfig';

// The settings rows name their screens by text; each must be a route its role's stack registers
// (the stacks register every screen under these keys).
describe('settings rows open registered screens', () => {
  it.each([
    ['passenger', getPassengerSettingsListConfig, Object.values(PassengerRouteKey)],
    ['driver', getDriverSettingsListConfig, Object.values(DriverRouteKey)],
  ] as const)('%s', (_role, config, routes) => {
    const links = config('en')
      .flatMap((section) => section.items)
      .map((item) => item.link)
      .filter((link) => link !== null);
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(routes).toContain(link);
  });
});
