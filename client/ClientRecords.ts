import type { AppManifestRecord } from './AppManifestRecord';
import type { ClientImagesRecord } from './ClientImagesRecord';
import type { ClientConfigRecord } from './ClientConfigRecord';
import type { ClientTextsRecord, TourStep } from './ClientTextsRecord';
import type { FeatureFlagsRecord } from './FeatureFlagsRecord';
import type { NavigationNode } from './NavigationNode';
import type { SupervisionConfigRecord } from './SupervisionConfigRecord';
import type { ThemeRecord } from './ThemeRecord';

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
