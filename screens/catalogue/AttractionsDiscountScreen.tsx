import type { Service } from '../../core/Records';
import { AttractionsScreen } from './AttractionsScreen';
import { PriceWithPass } from './PriceWithPass';

/** The services that still cost something with the pass (or whose price is unknown). */
export class AttractionsDiscountScreen extends AttractionsScreen {
  async filter(services: Service[]): Promise<Service[]> {
    return services.filter(PriceWithPass.isDiscounted);
  }
}
