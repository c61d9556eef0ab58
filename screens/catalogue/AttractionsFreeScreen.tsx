/*
 * Narrows the inherited catalogue screen to the services PriceWithPass.isFree accepts, replacing
 * only the filter step of its loading.
 */
import type { Service } from '../../core/Records';
import { AttractionsScreen } from './AttractionsScreen';
import { PriceWithPass } from './PriceWithPass';

/** The services the pass makes free. */
export class AttractionsFreeScreen extends AttractionsScreen {
  async filter(services: Service[]): Promise<Service[]> {
    return services.filter(PriceWithPass.isFree);
  }
}
