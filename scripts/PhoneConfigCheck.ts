/**
 * What a phone build of a client asks the platform for, read from the build tool's resolved configuration
 * (`expo config --type introspect`), against what the app uses. Anything missing or more fails the check:
 * store reviews refuse or question permissions an app never uses, and a module's default text is English.
 */

/** The permission texts an iOS build carries, each the client's own from its manifest. */
export const IOS_TEXTS = [
  'NSCameraUsageDescription', // the code scanner
  'NSLocationWhenInUseUsageDescription', // the services near the visitor, while the app is open
  'NSFaceIDUsageDescription', // the owner's proof before the points wallet
] as const;

/** Push notifications reach the app while it sleeps; nothing else runs in the background. */
export const IOS_BACKGROUND_MODES = ['remote-notification'] as const;

/**
 * The Android permissions, the app's own manifest and its native modules' manifests merged. The push
 * client's native library adds its own when the app is compiled; those are not seen here.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET', // the server, the pictures, the push service
  'android.permission.ACCESS_NETWORK_STATE', // reachability
  'android.permission.ACCESS_WIFI_STATE', // reachability
  'android.permission.VIBRATE', // a scanned code, a proof given
  'android.permission.CAMERA', // the code scanner
  'android.permission.ACCESS_COARSE_LOCATION', // the nearby services, while the app is open
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.USE_BIOMETRIC', // the owner's proof
  'android.permission.USE_FINGERPRINT',
] as const;

const MAPS_KEY_META = 'com.google.android.geo.API_KEY';

type XmlNode = { $?: Record<string, string> };
/** The parts of `expo config --type introspect --json` that the check reads. */
export type Introspection = {
  _internal?: {
    modResults?: {
      ios?: { infoPlist?: Record<string, unknown>; entitlements?: Record<string, unknown> };
      android?: {
        manifest?: {
          manifest?: { 'uses-permission'?: XmlNode[]; application?: { 'meta-data'?: XmlNode[] }[] };
        };
      };
    };
  };
};

/** What a phone build of one client gets, in the form the check compares. */
export type PhoneConfig = {
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  androidPermissions: string[];
  androidMapsKey: string | undefined;
};

/** The values the check expects: the client's manifest texts and the build settings it was resolved with. */
export type PhoneSettings = {
  client: string;
  manifestTexts: Record<string, unknown>;
  mapsKey: string;
  pushEnvironment: string;
};

const USES_PERMISSION = /<uses-permission\b[^>]*?android:name="([^"]+)"/g;

/** The permissions a native module's own AndroidManifest.xml asks for (merged into the app's at build). */
function permissionsOfManifest(xml: string): string[] {
  return [...xml.matchAll(USES_PERMISSION)].map((m) => m[1]);
}

function read(introspection: Introspection, libraryManifests: string[]): PhoneConfig {
  const mods = introspection._internal?.modResults ?? {};
  const manifest = mods.android?.manifest?.manifest ?? {};
  const entries = manifest['uses-permission'] ?? [];
  const named = (e: XmlNode) => e.$?.['android:name'] ?? '';
  // a permission marked tools:node="remove" is taken out of whatever the modules' manifests bring
  const blocked = new Set(entries.filter((e) => e.$?.['tools:node'] === 'remove').map(named));
  const asked = [
    ...entries.filter((e) => e.$?.['tools:node'] !== 'remove').map(named),
    ...libraryManifests.flatMap(permissionsOfManifest),
  ];
  const meta = (manifest.application ?? []).flatMap((a) => a['meta-data'] ?? []);
  return {
    infoPlist: mods.ios?.infoPlist ?? {},
    entitlements: mods.ios?.entitlements ?? {},
    androidPermissions: [...new Set(asked)].filter((p) => p && !blocked.has(p)).sort(),
    androidMapsKey: meta.find((m) => named(m) === MAPS_KEY_META)?.$?.['android:value'],
  };
}

const quote = (value: unknown) => JSON.stringify(value);

function textProblems(config: PhoneConfig, settings: PhoneSettings): string[] {
  const manifestFile = `client/${settings.client}/manifest.json`;
  const problems: string[] = [];
  for (const key of IOS_TEXTS) {
    const own = settings.manifestTexts[key];
    const built = config.infoPlist[key];
    if (typeof own !== 'string' || own.trim() === '') {
      problems.push(
        `iOS text ${key} missing from ${manifestFile} (ios.infoPlist)` +
          (built ? `: the build would show ${quote(built)}` : ''),
      );
    } else if (built !== own) {
      problems.push(`iOS text ${key} is ${quote(built)}, not the manifest's ${quote(own)}`);
    }
  }
  const wanted: readonly string[] = IOS_TEXTS;
  for (const key of Object.keys(config.infoPlist)) {
    if (key.endsWith('UsageDescription') && !wanted.includes(key)) {
      problems.push(`iOS asks for ${key}, which the app never uses`);
    }
  }
  return problems;
}

function pushProblems(config: PhoneConfig, settings: PhoneSettings): string[] {
  const problems: string[] = [];
  const aps = config.entitlements['aps-environment'];
  if (aps === undefined) {
    problems.push('iOS entitlement aps-environment missing: the build would never get a push id');
  } else if (aps !== settings.pushEnvironment) {
    problems.push(
      `iOS entitlement aps-environment is ${quote(aps)}, not the build setting's ${quote(settings.pushEnvironment)}`,
    );
  }
  const raw = config.infoPlist.UIBackgroundModes;
  const modes = Array.isArray(raw) ? raw.map(String) : [];
  const wanted: readonly string[] = IOS_BACKGROUND_MODES;
  for (const mode of wanted) if (!modes.includes(mode)) problems.push(`iOS background mode ${mode} missing`);
  for (const mode of modes)
    if (!wanted.includes(mode)) problems.push(`iOS background mode ${mode} is one too many`);
  return problems;
}

function androidProblems(config: PhoneConfig): string[] {
  const wanted: readonly string[] = ANDROID_PERMISSIONS;
  return [
    ...wanted
      .filter((p) => !config.androidPermissions.includes(p))
      .map((p) => `Android permission ${p} missing`),
    ...config.androidPermissions
      .filter((p) => !wanted.includes(p))
      .map((p) => `Android asks for ${p}, which the app never uses`),
  ];
}

function mapsProblems(config: PhoneConfig, settings: PhoneSettings): string[] {
  const found: [string, unknown][] = [
    ['iOS GMSApiKey', config.infoPlist.GMSApiKey],
    [`Android ${MAPS_KEY_META}`, config.androidMapsKey],
  ];
  return found
    .filter(([, key]) => key !== settings.mapsKey)
    .map(
      ([where, key]) => `maps key (${where}) is ${quote(key)}, not the build setting EXPO_PUBLIC_MAPS_KEY`,
    );
}

export const PhoneConfigCheck = {
  read,

  /** One line per fault, each naming the client and what is missing or more; empty when all is as expected. */
  problems(config: PhoneConfig, settings: PhoneSettings): string[] {
    return [
      ...textProblems(config, settings),
      ...pushProblems(config, settings),
      ...androidProblems(config),
      ...mapsProblems(config, settings),
    ].map((line) => `${settings.client}: ${line}`);
  },
};
