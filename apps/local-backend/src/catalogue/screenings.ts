import { PROGRAMS } from './programs';

export interface CatalogueScreening {
  readonly id: string;
  readonly programId: string;
  /** Rials. */
  readonly ticketPrice: number;
  /** Hours a ticket stays valid once the screening starts. */
  readonly validFor: number;
  readonly tax: number;
  readonly startDate: string;
  readonly endDate: string;
  readonly storeProductId: string;
  readonly director: string;
}

/** The online screenings on offer: programs played only with a ticket. */
export const SCREENINGS: readonly CatalogueScreening[] = [
  {
    id: '5c4ee000-0001-4000-8000-000000000000',
    programId: PROGRAMS[9].id,
    ticketPrice: 1_500_000,
    validFor: 48,
    tax: 10,
    startDate: '2026-01-01T18:30:00Z',
    endDate: '2026-03-01T18:30:00Z',
    storeProductId: 'screening-city-of-rain',
    director: 'رضا کریمی',
  },
  {
    id: '5c4ee000-0002-4000-8000-000000000000',
    programId: PROGRAMS[3].id,
    ticketPrice: 900_000,
    validFor: 24,
    tax: 10,
    startDate: '2026-02-01T18:30:00Z',
    endDate: '2026-04-01T18:30:00Z',
    storeProductId: 'screening-desert-shadows',
    director: 'رضا کریمی',
  },
];
