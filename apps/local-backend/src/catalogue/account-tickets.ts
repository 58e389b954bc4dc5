import { PROGRAMS } from './programs';

/** An online-screening ticket of a viewer (`UserOnlineScreeningFragment`). */
export interface DemoTicket {
  readonly id: string;
  readonly status: 'ACTIVATED' | 'EXPIRED';
  readonly startingDate: string;
  readonly endingDate: string;
  readonly programID: string;
  readonly screeningID: string;
}

/** The tickets each demo account holds before any purchase of this run. */
export function initialTickets(sub: string): DemoTicket[] {
  if (sub !== 'user-0001') return [];
  return [
    { id: 'ticket-0001', status: 'ACTIVATED', startingDate: '2026-12-20T18:00:00Z', endingDate: '2027-01-20T18:00:00Z', programID: PROGRAMS[9].id, screeningID: 'screening-01' },
    { id: 'ticket-0002', status: 'EXPIRED', startingDate: '2026-06-01T18:00:00Z', endingDate: '2026-06-03T18:00:00Z', programID: PROGRAMS[14].id, screeningID: 'screening-02' },
  ];
}
