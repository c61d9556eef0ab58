import { SearchPredicate } from './SearchPredicate';

type Searchable = { name?: unknown; address?: { city?: unknown } | null };

class ServiceFilterService {
  /** The name, else the service's own city, holds the text; accents and case aside. */
  filterSearch(service: Searchable, search: string): boolean {
    const text = SearchPredicate.fold(search ?? '');
    if (typeof service?.name === 'string' && SearchPredicate.fold(service.name).includes(text)) return true;
    const city = service?.address?.city;
    return typeof city === 'string' && city !== '' && SearchPredicate.fold(city).includes(text);
  }
}

export const ServiceFilter = new ServiceFilterService();
