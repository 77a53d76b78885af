// Compile-time check that each platform twin exports exactly its shared API and each
// test fake at least that API. Nothing imports this file; tsc checks it.
import type * as accessSettingsMenu from './accessSettingsMenu';
import type * as accessSettingsMenuWeb from './accessSettingsMenu.web';
import type * as accessSettingsMenuFake from './accessSettingsMenu.fake';
import type { AccessSettingsMenuApi } from './accessSettingsMenu.types';
import type * as deviceId from './deviceId';
import type * as deviceIdWeb from './deviceId.web';
import type * as deviceIdFake from './deviceId.fake';
import type { DeviceIdApi } from './deviceId.types';
import type * as exitApp from './exitApp';
import type * as exitAppWeb from './exitApp.web';
import type * as exitAppFake from './exitApp.fake';
import type { ExitAppApi } from './exitApp.types';
import type * as location from './location';
import type * as locationWeb from './location.web';
import type * as locationFake from './location.fake';
import type { LocationApi } from './location.types';
import type * as push from './push';
import type * as pushWeb from './push.web';
import type * as pushFake from './push.fake';
import type { PushApi } from './push.types';
import type * as secureStore from './secureStore';
import type * as secureStoreNative from './secureStore.native';
import type * as secureStoreFake from './secureStore.fake';
import type { SecureStoreApi } from './secureStore.types';

/** The module's exports are the API: nothing missing, nothing extra. */
export type Twin<Api, M extends Api> = [Exclude<keyof M, keyof Api>] extends [never] ? true : false;
/** A fake offers the API and may add its own controls. */
type Fake<Api, M extends Api> = M;

export type Ok<T extends true> = T;

// The settings menu is also exported as one object under the library's name.
type AccessSettingsMenuModule = AccessSettingsMenuApi & {
  AccessSettingsMenu: AccessSettingsMenuApi;
};

export type PlatformTwins = [
  Ok<Twin<AccessSettingsMenuModule, typeof accessSettingsMenu>>,
  Ok<Twin<AccessSettingsMenuModule, typeof accessSettingsMenuWeb>>,
  Fake<AccessSettingsMenuApi, typeof accessSettingsMenuFake>,
  Ok<Twin<DeviceIdApi, typeof deviceId>>,
  Ok<Twin<DeviceIdApi, typeof deviceIdWeb>>,
  Fake<DeviceIdApi, typeof deviceIdFake>,
  Ok<Twin<ExitAppApi, typeof exitApp>>,
  Ok<Twin<ExitAppApi, typeof exitAppWeb>>,
  Fake<ExitAppApi, typeof exitAppFake>,
  Ok<Twin<LocationApi, typeof location>>,
  Ok<Twin<LocationApi, typeof locationWeb>>,
  Fake<LocationApi, typeof locationFake>,
  Ok<Twin<PushApi, typeof push>>,
  Ok<Twin<PushApi, typeof pushWeb>>,
  Fake<PushApi, typeof pushFake>,
  Ok<Twin<SecureStoreApi, typeof secureStore>>,
  Ok<Twin<SecureStoreApi, typeof secureStoreNative>>,
  Fake<SecureStoreApi, typeof secureStoreFake>,
];
