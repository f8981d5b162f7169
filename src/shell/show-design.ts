// Opening the card of one design, from whichever screen the user tapped it on.

import type { Query, Screen } from './screen';

/**
 * Stores the design's code under `locPcode`, then opens `Detail`. Detail reads the code from the
 * store, so the write comes first; the address's query is only a trace of where the user came
 * from (by default the code again, as `username`).
 */
export function showDesign(screen: Screen, pcode: string, trace: Query = { username: pcode }): void {
  screen.store.write('locPcode', pcode);
  screen.open('Detail', trace);
}
