import type { PackageService } from '../Records';
import { GetRequest } from './GetRequest';

/** Package and service links in the language of "?locale=". */
export class GetAllPackagesServices extends GetRequest<PackageService[]> {
  protected readonly _entity = 'packagesServices';
}
