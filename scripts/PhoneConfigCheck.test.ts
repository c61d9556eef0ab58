/*
 * Feeds the check one sound configuration and then damaged variants of it, comparing the complete
 * list of problem lines each time. For every case problemsAfter builds fresh inputs, lets the
 * case's change edit them in place, then passes them through read and problems. Since whole arrays
 * are compared, a case also fails when its change causes an extra line or a different order.
 */
import { PhoneConfigCheck, type Introspection, type PhoneSettings } from './PhoneConfigCheck';

/**
 * These texts stand on both sides of the comparison, in the settings and in the built infoPlist,
 * so they match until a case alters one side. A key of IOS_TEXTS left out here would add a problem
 * line to every case.
 */
const TEXTS = {
  NSLocationWhenInUseUsageDescription: 'Votre position permet de vous montrer les sites proches de vous.',
  NSCameraUsageDescription: 'La caméra permet de scanner le code de votre pass.',
  NSFaceIDUsageDescription: "Face ID confirme que c'est bien vous.",
};
/**
 * The maps key and push environment must equal the literals in introspection(), or the sound case
 * fails.
 */
const SETTINGS: PhoneSettings = {
  client: 'zeva',
  manifestTexts: TEXTS,
  mapsKey: 'key-of-the-settings',
  pushEnvironment: 'production',
};

/**
 * With removed set, read puts the name in its blocked set instead of counting it as asked for.
 */
const permission = (name: string, removed = false) => ({
  $: { 'android:name': name, ...(removed ? { 'tools:node': 'remove' } : {}) },
});

/** A resolved configuration as a sound build has it, in the shape the build tool prints. */
function introspection(): Introspection {
  // Built anew on each call because the cases mutate nested objects. Two cases splice
  // 'uses-permission' by position, so CAMERA must stay at index 2 and RECORD_AUDIO at index 3.
  return {
    _internal: {
      modResults: {
        ios: {
          infoPlist: {
            ...TEXTS,
            UIBackgroundModes: ['remote-notification'],
            GMSApiKey: 'key-of-the-settings',
          },
          entitlements: { 'aps-environment': 'production' },
        },
        android: {
          manifest: {
            manifest: {
              'uses-permission': [
                permission('android.permission.INTERNET'),
                permission('android.permission.VIBRATE'),
                permission('android.permission.CAMERA'),
                permission('android.permission.RECORD_AUDIO', true),
                permission('android.permission.READ_EXTERNAL_STORAGE', true),
              ],
              application: [
                {
                  'meta-data': [
                    {
                      $: {
                        'android:name': 'com.google.android.geo.API_KEY',
                        'android:value': 'key-of-the-settings',
                      },
                    },
                  ],
                },
              ],
            },
          },
        },
      },
    },
  };
}

/**
 * The maxSdkVersion attribute shows that a permission limited to older systems still counts: only
 * the name is read.
 */
const manifestOf = (...names: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${names
    .map((n) => `  <uses-permission android:name="${n}" android:maxSdkVersion="32" />`)
    .join('\n')}\n</manifest>`;

// what the native modules' own manifests bring, merged into the app's when it is compiled
const LIBRARIES = [
  manifestOf('android.permission.ACCESS_NETWORK_STATE', 'android.permission.ACCESS_WIFI_STATE'),
  manifestOf('android.permission.CAMERA'),
  manifestOf('android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'),
  manifestOf('android.permission.USE_FINGERPRINT', 'android.permission.USE_BIOMETRIC'),
  manifestOf('android.permission.READ_EXTERNAL_STORAGE'),
];

type Break = (c: ReturnType<typeof introspection>, libraries: string[], s: PhoneSettings) => void;
/**
 * Returns the live object, not a copy, so assigning to its fields changes the configuration under
 * test.
 */
const ios = (c: Introspection) => c._internal!.modResults!.ios!;
const uses = (c: Introspection) => c._internal!.modResults!.android!.manifest!.manifest!['uses-permission']!;

/**
 * manifestTexts is copied separately because the outer spread is shallow: the Face ID case would
 * otherwise delete the text from TEXTS and upset later cases.
 */
function problemsAfter(change: Break): string[] {
  const config = introspection();
  const libraries = [...LIBRARIES];
  const settings = { ...SETTINGS, manifestTexts: { ...TEXTS } };
  change(config, libraries, settings);
  return PhoneConfigCheck.problems(PhoneConfigCheck.read(config, libraries), settings);
}

describe('the phone configuration check', () => {
  it('finds nothing wrong in a sound configuration, the permissions blocked in the app taken out of the modules', () => {
    // The app asks for 3 permissions and the modules add 7 new names, CAMERA being in both.
    // Blocking READ_EXTERNAL_STORAGE brings the 10 down to the 9 expected.
    expect(problemsAfter(() => undefined)).toEqual([]);
  });

  it.each<[string, Break, string[]]>([
    [
      'a manifest that lost its Face ID text, the module falling back on its English default',
      (c, _, s) => {
        // An absent manifest text is reported once, quoting what was built, and is not also
        // reported as a mismatch.
        delete (s.manifestTexts as Record<string, unknown>).NSFaceIDUsageDescription;
        ios(c).infoPlist!.NSFaceIDUsageDescription = 'Allow $(PRODUCT_NAME) to use Face ID';
      },
      [
        'zeva: iOS text NSFaceIDUsageDescription missing from client/zeva/manifest.json (ios.infoPlist): ' +
          'the build would show "Allow $(PRODUCT_NAME) to use Face ID"',
      ],
    ],
    [
      "a module's text in place of the manifest's",
      (c) => {
        ios(c).infoPlist!.NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera';
      },
      [
        'zeva: iOS text NSCameraUsageDescription is "Allow $(PRODUCT_NAME) to access your camera", ' +
          `not the manifest's "${TEXTS.NSCameraUsageDescription}"`,
      ],
    ],
    [
      'the microphone and the location in the background, which the app never uses',
      (c) => {
        // Extra texts are reported in the order the keys were added, so the microphone comes
        // first.
        Object.assign(ios(c).infoPlist!, {
          NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone',
          NSLocationAlwaysUsageDescription: 'Allow $(PRODUCT_NAME) to access your location',
        });
      },
      [
        'zeva: iOS asks for NSMicrophoneUsageDescription, which the app never uses',
        'zeva: iOS asks for NSLocationAlwaysUsageDescription, which the app never uses',
      ],
    ],
    [
      'no push entitlement',
      (c) => {
        ios(c).entitlements = {};
      },
      ['zeva: iOS entitlement aps-environment missing: the build would never get a push id'],
    ],
    [
      'a push entitlement that ignores the build setting',
      (c) => {
        ios(c).entitlements = { 'aps-environment': 'development' };
      },
      ['zeva: iOS entitlement aps-environment is "development", not the build setting\'s "production"'],
    ],
    [
      'location in the background in place of remote notifications',
      (c) => {
        // One swap gives two lines, since missing modes are listed before surplus ones.
        ios(c).infoPlist!.UIBackgroundModes = ['location'];
      },
      [
        'zeva: iOS background mode remote-notification missing',
        'zeva: iOS background mode location is one too many',
      ],
    ],
    [
      "a module's microphone, no longer blocked in the app's manifest",
      (c, libraries) => {
        // Both steps are needed: while the removal entry stands it cancels the module's request,
        // and without the module nothing asks for the microphone.
        uses(c).splice(3, 1);
        libraries.push(manifestOf('android.permission.RECORD_AUDIO'));
      },
      ['zeva: Android asks for android.permission.RECORD_AUDIO, which the app never uses'],
    ],
    [
      'a camera that nothing asks for any more',
      (c, libraries) => {
        // CAMERA comes from the app's entry and from the second library manifest; leaving either
        // would keep it in the merged list.
        uses(c).splice(2, 1);
        libraries.splice(1, 1);
      },
      ['zeva: Android permission android.permission.CAMERA missing'],
    ],
    [
      'a maps key written into the configuration',
      (c) => {
        ios(c).infoPlist!.GMSApiKey = 'AIza-some-key';
      },
      ['zeva: maps key (iOS GMSApiKey) is "AIza-some-key", not the build setting EXPO_PUBLIC_MAPS_KEY'],
    ],
    [
      'no maps key on Android',
      (c) => {
        // Without meta-data no key is found, and JSON.stringify(undefined) gives undefined, so the
        // message shows the word without quotes.
        c._internal!.modResults!.android!.manifest!.manifest!.application = [{}];
      },
      [
        'zeva: maps key (Android com.google.android.geo.API_KEY) is undefined, not the build setting EXPO_PUBLIC_MAPS_KEY',
      ],
    ],
  ])('names what is wrong: %s', (_, change, expected) => {
    expect(problemsAfter(change)).toEqual(expected);
  });
});
