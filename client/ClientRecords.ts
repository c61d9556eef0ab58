import type { AppManifestRecord } from './AppManifest';
import type { ClientImagesRecord } from './ClientImages';
import type { ClientConfigRecord } from './ClientConfig';
import type { ClientTextsRecord, TourStep } from './ClientTexts';
import type { FeatureFlagsRecord } from './FeatureFlags';
import type { NavigationNode } from './NavigationTree';
import type { SupervisionConfigRecord } from './SupervisionConfig';
import type { ThemeRecord } from './Theme';

/** Everything one client build carries of its own; the rest of the code is common to every client. */
export type ClientRecords = {
  readonly config: Readonly<ClientConfigRecord>;
  readonly flags: Readonly<FeatureFlagsRecord>;
  readonly theme: Readonly<ThemeRecord>;
  readonly manifest: AppManifestRecord;
  readonly tree: NavigationNode;
  /** the tour texts; a list of steps gives the client a guided tour */
  readonly texts: Readonly<ClientTextsRecord> | readonly TourStep[];
  readonly supervision: SupervisionConfigRecord;
  readonly languageTable: Readonly<Record<string, boolean>>;
  readonly languageFlags: Readonly<Record<string, string>>;
  /** its logo, pass, loading and custom-card pictures, asked for only by the app (node scripts read the rest) */
  readonly images: () => ClientImagesRecord;
};
